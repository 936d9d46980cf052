/*
 * Passes the ledger's cell builder, text button style and border radius down a React context to
 * the payment tables rendered below it.
 */
import type { ReactNode } from 'react';
import {
  LedgerTableLayoutContext,
  type LedgerTableLayout,
} from '../features/lease/presentation/services/ledger-table-layout';
import { LedgerColumnConfig } from '../features/ledger/presentation/widgets/ledger-column-config';
import { LedgerStyles } from '../features/ledger/presentation/widgets/ledger-styles';

/**
 * Built once at module level, so every render provides the same object and context consumers don't
 * redraw for a new value.
 */
const ledgerTableLayout: LedgerTableLayout = {
  buildCell: LedgerColumnConfig.buildCell,
  textButtonStyle: LedgerStyles.textButtonStyle,
  borderRadius: LedgerStyles.borderRadius,
};

// The ledger's table layout for the payment tables the lease feature draws in it.
export function LedgerTableLayoutBridge({ children }: { children: ReactNode }) {
  return <LedgerTableLayoutContext.Provider value={ledgerTableLayout}>{children}</LedgerTableLayoutContext.Provider>;
}
