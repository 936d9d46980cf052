import { createContext, useContext, type ReactNode } from 'react';
import type { SxProps, Theme } from '@mui/material/styles';

// How the ledger lays out its payment tables, which the lease feature's table draws inside it;
// the app hands in the ledger feature's own.
export interface LedgerTableLayout {
  readonly buildCell: (cell: ReactNode, index: number) => ReactNode;
  readonly textButtonStyle: SxProps<Theme>;
  readonly borderRadius: number;
}

export const LedgerTableLayoutContext = createContext<LedgerTableLayout | null>(null);

export function useLedgerTableLayout(): LedgerTableLayout {
  const layout = useContext(LedgerTableLayoutContext);
  if (!layout) throw new Error('The payment table needs a LedgerTableLayoutContext above it.');
  return layout;
}
