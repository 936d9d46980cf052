/*
 * Turns a ledger and a date into the bytes of a statement PDF. The assets are loaded first, then
 * the period is selected, the definition is built from both, and the writer renders it. The loaded
 * fonts are used twice: their character lists go into the definition and their files go to the
 * writer, so both must come from the same load.
 */
import type { ReminderViewType } from '../../../core/enum/reminder-view-type';
import type { Translations } from '../../../i18n/translations';
import type { LedgerData } from '../../records/domain/entities/ledger-data';
import type { Property } from '../../records/domain/entities/property';
import { buildStatementPdfDefinition } from '../domain/statement-pdf-definition';
import { selectStatementPeriod } from '../domain/statement-period';
import { loadUniversalFonts } from './load-universal-fonts';
import { renderPdf } from './render-pdf';
import type { ReportAssets } from './report-assets';

export interface StatementRequest {
  readonly ledger: LedgerData;
  readonly properties: readonly Property[];
  readonly view: ReminderViewType;
  readonly periodDate: Date;
  readonly t: Translations;
  readonly now?: Date;
}

// The statement of a month or a year as PDF bytes, its amounts named by `currencyCode`.
export async function generateMonthlyYearlyComprehensivePdf(
  request: StatementRequest & { readonly currencyCode: string },
  assets: ReportAssets,
): Promise<Uint8Array> {
  // A font family that can't be read is only left out, but a rejected logo rejects the whole
  // report.
  const [fonts, logo] = await Promise.all([loadUniversalFonts(assets.fonts), assets.logo()]);
  // Taken once, so the period and the definition work from the same moment.
  const now = request.now ?? new Date();
  const period = selectStatementPeriod({ ...request, now });
  const definition = buildStatementPdfDefinition({ ...request, period, fonts: fonts.fonts, logo, now });
  return renderPdf(definition, fonts);
}
