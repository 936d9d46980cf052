import { createContext, useContext } from 'react';
import type { Contract } from '../../../records/domain/entities/contract';
import type { PropertyFields } from '../../../records/domain/entities/property';
import type { LedgerLists } from '../../domain/ledger-rows';

export type LedgerExportFormat = 'pdf' | 'xlsx';

// One export from the ledger's sheet: the report of these contracts from the ledger's lists, saved
// under this name and these folders.
export interface LedgerExportRequest {
  readonly format: LedgerExportFormat;
  readonly contracts: readonly Contract[];
  readonly lists: LedgerLists;
  readonly properties: readonly PropertyFields[];
  readonly fileName: string;
  readonly folderPath: readonly string[];
  // Whether the ledger screen that asked is still shown; its toasts stop once it has gone.
  readonly isMounted: () => boolean;
}

// Writes and saves a ledger report; the application hands it down from the reports feature.
export type LedgerExporter = (request: LedgerExportRequest) => Promise<void>;

export const LedgerExportContext = createContext<LedgerExporter | null>(null);

export function useLedgerExporter(): LedgerExporter | null {
  return useContext(LedgerExportContext);
}
