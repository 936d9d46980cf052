import type { Translations } from '../../../i18n/translations';
import type { LedgerData } from '../../records/domain/entities/ledger-data';
import type { Property } from '../../records/domain/entities/property';
import type { TaxResult } from '../../tax/domain/tax-result';
import { buildTaxReportDefinition } from '../domain/tax-report-definition';
import { expenseDetailsForYear, incomeDetailsForYear } from '../domain/tax-report-details';
import { loadUniversalFonts } from './load-universal-fonts';
import { renderPdf } from './render-pdf';
import type { ReportAssets } from './report-assets';

export interface TaxReportRequest {
  readonly ledger: LedgerData;
  readonly properties: readonly Property[];
  // Any moment of the year reported, in the calendar in use.
  readonly yearDate: Date;
  readonly result: TaxResult;
  readonly currencyCode: string;
  readonly t: Translations;
  readonly now?: Date;
}

// The year's rental-income tax report as PDF bytes: the sheet's figures, and the year's income and
// expenses by top-level property.
export async function generateTaxReportPdf(request: TaxReportRequest, assets: ReportAssets): Promise<Uint8Array> {
  const [fonts, logo] = await Promise.all([loadUniversalFonts(assets.fonts), assets.logo()]);
  const definition = buildTaxReportDefinition({
    ...request,
    income: incomeDetailsForYear(request.ledger, request.properties, request.yearDate, request.t),
    expenses: expenseDetailsForYear(request.properties, request.yearDate, request.t),
    fonts: fonts.fonts,
    logo,
    now: request.now ?? new Date(),
  });
  return renderPdf(definition, fonts);
}
