/*
 * Turns report inputs into plain values that a message can carry, and on the receiving side turns
 * them back into records and runs the matching generator. The job input functions are the sending
 * half: they replace enum members by their names and the translation table by its language code.
 * runReportJob is the receiving half: it picks the generator by the job's kind, after the helpers
 * below it have rebuilt the records and loaded the translations. The halves mirror each other, so
 * a field whose class or functions a generator needs must get a plain form in one and be remade in
 * the other.
 */
import { PropertyType } from '../../../core/enum/property-type';
import { ReminderViewType } from '../../../core/enum/reminder-view-type';
import { PropertyIssue } from '../../../core/models/property-issue';
import { PropertyOwner } from '../../../core/models/property-owner';
import { AppLocale, type Translations } from '../../../i18n/translations';
import { Agreement } from '../../records/domain/entities/agreement';
import { Contract, type ContractFields } from '../../records/domain/entities/contract';
import { Payment } from '../../records/domain/entities/payment';
import type { LedgerData } from '../../records/domain/entities/ledger-data';
import { Tenant } from '../../records/domain/entities/tenant';
import { Property, type PropertyFields } from '../../records/domain/entities/property';
import type { TaxResult } from '../../tax/domain/tax-result';
import type { ContractTemplateInput } from '../domain/contract-template-definition';
import type { LedgerReportInput } from '../domain/ledger-report-facts';
import { generateContractTemplatePdf } from './generate-contract-template-pdf';
import { generateLedgerExcel } from './generate-ledger-excel';
import { generateLedgerPdf } from './generate-ledger-pdf';
import { generateMonthlyYearlyComprehensiveExcel } from './generate-monthly-yearly-comprehensive-excel';
import { generateMonthlyYearlyComprehensivePdf, type StatementRequest } from './generate-monthly-yearly-comprehensive-pdf';
import { generateTaxReportPdf } from './generate-tax-report-pdf';
import type { ReportAssets } from './report-assets';
import { loadPdfWriter } from './render-pdf';

// A contract as a message carries it: its property type by name (a member holds functions).
type ContractJobFields = Omit<ContractFields, 'propertyType'> & { readonly propertyType?: string };

// A ledger report's input as a message carries it: the language by its code instead of its table,
// the properties by the fields a report reads.
export interface LedgerJobInput extends Omit<LedgerReportInput, 't' | 'contracts'> {
  readonly contracts: readonly ContractJobFields[];
  /**
   * Must be the code of one of AppLocale's values; translationsOf fails the job otherwise.
   */
  readonly languageCode: string;
}

/**
 * The lists are mapped from LedgerData's own keys, so a new required list there appears here by
 * itself, and ledgerOf does not compile until it remakes that list too.
 */
type LedgerJobLists = { readonly [K in Exclude<keyof LedgerData, 'contracts'>]: readonly LedgerData[K][number][] } & {
  readonly contracts: readonly ContractJobFields[];
};

// A portfolio's ledger and properties as a message carries them.
interface PortfolioJobInput {
  readonly ledger: LedgerJobLists;
  /**
   * Statements and tax reports carry the full property fields, while a ledger report picks six of
   * them.
   */
  readonly properties: readonly PropertyFields[];
  readonly languageCode: string;
}

// A month's or a year's statement: the view by name.
export interface StatementJobInput extends PortfolioJobInput {
  readonly view: string;
  /**
   * A Date survives a structured clone as a Date, so dates need no conversion in either direction.
   */
  readonly periodDate: Date;
  readonly now?: Date;
}

/**
 * The currency sits inside this input because generateTaxReportPdf takes it in its first argument;
 * the other jobs that need one carry it beside the input.
 */
export interface TaxReportJobInput extends PortfolioJobInput {
  readonly yearDate: Date;
  /**
   * Passed through unchanged and not rebuilt, so it must hold nothing but values a clone keeps.
   */
  readonly result: TaxResult;
  readonly currencyCode: string;
  readonly now?: Date;
}

/**
 * Fonts and logo are left out because the side that runs the job supplies them as its assets.
 */
type ContractTemplateJobInput = Omit<ContractTemplateInput, 'fonts' | 'logo' | 'contract'> & {
  readonly contract: ContractJobFields;
};

// One report to write, as one message to the report worker can carry it.
export type ReportJob =
  | { readonly kind: 'ledgerPdf'; readonly input: LedgerJobInput; readonly currencyCode: string; readonly today: Date }
  | { readonly kind: 'ledgerExcel'; readonly input: LedgerJobInput; readonly currencyCode: string; readonly now: Date }
  | { readonly kind: 'contractTemplatePdf'; readonly input: ContractTemplateJobInput }
  | { readonly kind: 'statementPdf'; readonly input: StatementJobInput; readonly currencyCode: string }
  | { readonly kind: 'statementExcel'; readonly input: StatementJobInput; readonly currencyCode: string }
  | { readonly kind: 'taxReportPdf'; readonly input: TaxReportJobInput };

/**
 * The name must come after the spread: it overwrites the enum member, whose functions would make
 * the whole message impossible to clone. A contract without a property type keeps undefined.
 */
const contractJobFields = (contract: Readonly<ContractFields>): ContractJobFields => ({
  ...contract,
  propertyType: contract.propertyType?.name,
});

/**
 * The reverse of contractJobFields. The check for undefined keeps a contract without a type from
 * being looked up by name.
 */
const contractOf = ({ propertyType, ...fields }: ContractJobFields): Contract =>
  new Contract({ ...fields, propertyType: propertyType === undefined ? undefined : PropertyType.tryByName(propertyType) });

export function contractTemplateJobInput(input: Omit<ContractTemplateInput, 'fonts' | 'logo'>): ContractTemplateJobInput {
  return { ...input, contract: contractJobFields(input.contract) };
}

export function ledgerJobInput(input: LedgerReportInput): LedgerJobInput {
  // Taking t out of the rest keeps the translation table out of the message; the remaining lists
  // go along as they are.
  const { t, properties, contracts, ...lists } = input;
  return {
    ...lists,
    contracts: contracts.map(contractJobFields),
    properties: properties.map(({ propertyId, parentId, propertyName, propertyType, issues, owners }) => ({
      propertyId,
      parentId,
      propertyName,
      propertyType,
      issues,
      owners,
    })),
    languageCode: t.locale.languageCode,
  };
}

/**
 * The spread makes each property a plain object at its top level. Issues and owners inside it lose
 * their classes when the message is cloned, which is why propertyOf remakes them.
 */
function portfolioJobInput(ledger: LedgerData, properties: readonly Property[], t: Translations): PortfolioJobInput {
  return {
    ledger: { ...ledger, contracts: ledger.contracts.map(contractJobFields) },
    properties: properties.map((p) => ({ ...p })),
    languageCode: t.locale.languageCode,
  };
}

/**
 * period gathers what is left of the request, such as the period date, and needs no conversion.
 */
export function statementJobInput({ ledger, properties, t, view, ...period }: StatementRequest): StatementJobInput {
  return { ...portfolioJobInput(ledger, properties, t), ...period, view: view.name };
}

/**
 * The parameter type is taken from the generator, so this function follows any change to what the
 * tax report asks for.
 */
export function taxReportJobInput({ ledger, properties, t, ...report }: Parameters<typeof generateTaxReportPdf>[0]): TaxReportJobInput {
  return { ...portfolioJobInput(ledger, properties, t), ...report };
}

// The jobs written by the PDF writer; its code starts loading as such a job starts (a failed load
// fails the job where it is awaited).
const PDF_JOBS: ReadonlySet<ReportJob['kind']> = new Set(['ledgerPdf', 'contractTemplatePdf', 'statementPdf', 'taxReportPdf']);

// Writes the report a job asks for with the generator the page would call, the records made
// again from the plain values a message leaves of them.
export async function runReportJob(job: ReportJob, assets: ReportAssets): Promise<Uint8Array> {
  // Not awaited, so the writer's code loads while the records and translations are prepared. The
  // empty catch only keeps a failed load from being reported as an unhandled rejection.
  if (PDF_JOBS.has(job.kind)) void loadPdfWriter().catch(() => {});
  // Each kind returns from its own case, so under strict null checks a new kind without a case
  // does not compile.
  switch (job.kind) {
    case 'ledgerPdf':
      return generateLedgerPdf({ ...(await ledgerInputOf(job.input)), currencyCode: job.currencyCode }, assets, job.today);
    case 'ledgerExcel':
      return generateLedgerExcel({ ...(await ledgerInputOf(job.input)), currencyCode: job.currencyCode }, job.now);
    case 'contractTemplatePdf':
      // Of this input only the contract is remade; it carries no language code, so no translations
      // are loaded either.
      return generateContractTemplatePdf({ ...job.input, contract: contractOf(job.input.contract) }, assets);
    case 'statementPdf':
      return generateMonthlyYearlyComprehensivePdf({ ...(await statementOf(job.input)), currencyCode: job.currencyCode }, assets);
    case 'statementExcel':
      return generateMonthlyYearlyComprehensiveExcel({ ...(await statementOf(job.input)), currencyCode: job.currencyCode });
    case 'taxReportPdf': {
      // These three need rebuilding; the rest, with the dates, result and currency, goes to the
      // generator as sent.
      const { ledger, properties, languageCode, ...report } = job.input;
      return generateTaxReportPdf(
        { ...report, ledger: ledgerOf(ledger), properties: properties.map(propertyOf), t: await translationsOf(languageCode) },
        assets,
      );
    }
  }
}

/**
 * The reverse of statementJobInput. An unknown language rejects here, before the generator is
 * called.
 */
async function statementOf({ ledger, properties, languageCode, view, ...period }: StatementJobInput): Promise<StatementRequest> {
  return {
    ...period,
    ledger: ledgerOf(ledger),
    properties: properties.map(propertyOf),
    view: ReminderViewType.byName(view),
    t: await translationsOf(languageCode),
  };
}

/**
 * Each list keeps its order, and an empty one stays empty. This constant and propertyOf stand
 * below the functions that use them, which works because those run after the module has been
 * evaluated.
 */
const ledgerOf = (ledger: LedgerJobLists): LedgerData => ({
  contracts: ledger.contracts.map(contractOf),
  agreements: ledger.agreements.map((a) => new Agreement(a)),
  payments: ledger.payments.map((p) => new Payment(p)),
  tenants: ledger.tenants.map((t) => new Tenant(t)),
});

/**
 * Passes on the four lists that ledgerOf remakes, the properties and the translations; the
 * currency is added by the caller.
 */
async function ledgerInputOf(input: LedgerJobInput): Promise<LedgerReportInput> {
  const { languageCode, properties, ...ledger } = input;
  return { ...ledgerOf(ledger), properties: properties.map(propertyOf), t: await translationsOf(languageCode) };
}

/**
 * Nested issues and owners are remade as well, since a clone strips classes at every depth. A
 * missing list stays undefined and does not become an empty one.
 */
const propertyOf = (p: PropertyFields): Property =>
  new Property({
    ...p,
    issues: p.issues?.map((issue) => new PropertyIssue(issue)),
    owners: p.owners?.map((owner) => new PropertyOwner(owner)),
  });

/**
 * The throw is synchronous, but the callers are async functions, so a code such as "xx" reaches
 * them as a rejected job.
 */
function translationsOf(languageCode: string): Promise<Translations> {
  const locale = AppLocale.values.find((l) => l.languageCode === languageCode);
  if (!locale) throw new Error(`No translations for the language "${languageCode}"`);
  return locale.build();
}
