/*
 * Offers the exports of a ledger in a bottom sheet and passes the chosen one to the exporter found
 * in context. showLedgerExportSheet opens the sheet with its input; the options then work out
 * names, folders and contracts for both scopes before anything is tapped. A tap closes the sheet
 * first and starts the export second, without waiting for it. Writing the report is entirely the
 * exporter's work, and a rejected export ends in the log.
 */
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import FolderOutlined from '@mui/icons-material/FolderOutlined';
import InsertDriveFileOutlined from '@mui/icons-material/InsertDriveFileOutlined';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import TableChartOutlined from '@mui/icons-material/TableChartOutlined';
import { ExportButton } from '../../../../core/widgets/common/export-button';
import { useNavigationAdjustment } from '../../../../core/widgets/common/navigation-padding-context';
import { usePopRoute } from '../../../../core/widgets/crafted/crafted-overlay-host';
import { showCraftedModalBottomSheet } from '../../../../core/widgets/crafted/modals/crafted-bottom-sheet';
import { Logger } from '../../../../core/utilities/logger';
import { LogLevel } from '../../../../core/utilities/log-level';
import { useLocalizedText, useTranslations } from '../../../../i18n/translation-provider';
import type { Contract } from '../../../records/domain/entities/contract';
import type { PropertyFields } from '../../../records/domain/entities/property';
import { ledgerExportChoices, type LedgerExportChoice } from '../../domain/ledger-export-names';
import type { LedgerLists, LedgerRows } from '../../domain/ledger-rows';
import { useLedgerExporter, type LedgerExportFormat } from './ledger-export-context';

/**
 * Everything the sheet needs is handed in at opening, so it does not follow later changes of the
 * ledger while it is open.
 */
export interface LedgerExportSheetInput {
  readonly contract: Contract;
  // What the ledger shows: its lists, the rows built from them and the properties.
  readonly lists: LedgerLists;
  /**
   * Built from the same lists; the pair must match, since the names derive from this input while
   * the report is written from the lists.
   */
  readonly rows: LedgerRows;
  readonly properties: readonly PropertyFields[];
  // The ledger's property and its name as the ledger screen gives it.
  readonly propertyId?: string;
  /**
   * Already display text: the view passes its loading text here while the properties are still
   * being read.
   */
  readonly propertyName: string;
  // Whether the ledger screen is still shown.
  readonly isMounted: () => boolean;
}

/**
 * Translation keys per format and scope. Typed as a Record over the formats, so adding a format
 * without its two texts fails to compile.
 */
const SUBTITLES: Record<LedgerExportFormat, { single: string; all: string }> = {
  pdf: { single: 'exportSinglePDF', all: 'exportAllPDF' },
  xlsx: { single: 'exportSingleExcel', all: 'exportAllExcel' },
};

function SectionHeader({ icon, text }: { icon: ReactElement; text: string }) {
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 0.5, color: theme.palette.primary.main }}>
      {icon}
      <Typography sx={{ fontSize: 16, fontWeight: 600, color: theme.colorScheme.onSurface }}>{text}</Typography>
    </Box>
  );
}

// The four exports of one contract's card: this contract or all of the ledger's, as PDF or workbook.
export function LedgerExportOptions(input: LedgerExportSheetInput) {
  const t = useLocalizedText();
  const translations = useTranslations();
  const pop = usePopRoute();
  const exporter = useLedgerExporter();
  const bottom = useNavigationAdjustment();
  // The contracts are taken from the full lists and not from the cards on screen, so a search or
  // year chosen in the history does not narrow the combined export. The date is read again on each
  // render.
  const choices = ledgerExportChoices({
    ...input,
    contracts: input.lists.contracts,
    t: translations,
    today: new Date(),
  });

  // Adds the format, lists and properties to the chosen contracts, file name and folders. With no
  // exporter in the context a tap merely closes the sheet. The promise is not returned, so its
  // rejection has to be caught here or it would go unhandled.
  const run = (format: LedgerExportFormat, choice: LedgerExportChoice) => {
    // Closing comes first, so the sheet does not stay open while the report is written. The
    // exporter was read during render and stays usable after the sheet has gone.
    pop();
    if (!exporter) return;
    // The sheet has closed: a failure shows nothing here and goes to the error reports.
    exporter({ format, ...choice, lists: input.lists, properties: input.properties, isMounted: input.isMounted }).catch((error: unknown) =>
      Logger.log(`Ledger export failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`, { level: LogLevel.error }),
    );
  };
  // Builds the pair of buttons for one format. Both formats share the same choices, so only the
  // format and the subtitle differ between the two pairs.
  const tiles = (format: LedgerExportFormat) => (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <ExportButton
        icon={<InsertDriveFileOutlined />}
        title={`${t('contract')} ${choices.contractNumber}`}
        subtitle={t(SUBTITLES[format].single)}
        onTap={() => run(format, choices.single)}
      />
      <ExportButton icon={<FolderOutlined />} title={t('all')} subtitle={t(SUBTITLES[format].all)} onTap={() => run(format, choices.all)} />
    </Box>
  );
  // The bottom padding adds the navigation adjustment to a base of 16 pixels, so an adjustment of
  // 34 gives 50.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 2, pt: 1, pb: `${16 + bottom}px` }}>
      <SectionHeader icon={<PictureAsPdfOutlined />} text={t('pdf')} />
      {tiles('pdf')}
      <SectionHeader icon={<TableChartOutlined />} text={t('excel')} />
      {tiles('xlsx')}
    </Box>
  );
}

// Opens the export sheet of one contract's card.
export function showLedgerExportSheet(input: LedgerExportSheetInput): Promise<unknown> {
  return showCraftedModalBottomSheet(<LedgerExportOptions {...input} />, { title: 'exportOptions', backgroundColor: 'transparent' });
}
