import { PropertyType } from '../../../core/enum/property-type';
import { PropertyIssue } from '../../../core/models/property-issue';
import { PropertyOwner } from '../../../core/models/property-owner';
import { AppLocale, type Translations } from '../../../i18n/translations';
import { Agreement } from '../../lease/domain/entities/agreement';
import { Contract, type ContractFields } from '../../lease/domain/entities/contract';
import { Payment } from '../../lease/domain/entities/payment';
import { Tenant } from '../../lease/domain/entities/tenant';
import type { ContractTemplateInput } from '../domain/contract-template-definition';
import type { LedgerReportInput, ReportProperty } from '../domain/ledger-report-facts';
import { generateContractTemplatePdf } from './generate-contract-template-pdf';
import { generateLedgerExcel } from './generate-ledger-excel';
import { generateLedgerPdf } from './generate-ledger-pdf';
import type { ReportAssets } from './report-assets';

// A contract as a message carries it: its property type by name (a member holds functions).
type ContractJobFields = Omit<ContractFields, 'propertyType'> & { readonly propertyType?: string };

// A ledger report's input as a message carries it: the language by its code instead of its table,
// the properties by the fields a report reads.
export interface LedgerJobInput extends Omit<LedgerReportInput, 't' | 'contracts'> {
  readonly contracts: readonly ContractJobFields[];
  readonly languageCode: string;
}

type ContractTemplateJobInput = Omit<ContractTemplateInput, 'fonts' | 'logo' | 'contract'> & {
  readonly contract: ContractJobFields;
};

// One report to write, as one message to the report worker can carry it.
export type ReportJob =
  | { readonly kind: 'ledgerPdf'; readonly input: LedgerJobInput; readonly currencyCode: string; readonly today: Date }
  | { readonly kind: 'ledgerExcel'; readonly input: LedgerJobInput; readonly now: Date }
  | { readonly kind: 'contractTemplatePdf'; readonly input: ContractTemplateJobInput };

const contractJobFields = (contract: Readonly<ContractFields>): ContractJobFields => ({
  ...contract,
  propertyType: contract.propertyType?.name,
});

const contractOf = ({ propertyType, ...fields }: ContractJobFields): Contract =>
  new Contract({ ...fields, propertyType: propertyType === undefined ? undefined : PropertyType.tryByName(propertyType) });

export function contractTemplateJobInput(input: Omit<ContractTemplateInput, 'fonts' | 'logo'>): ContractTemplateJobInput {
  return { ...input, contract: contractJobFields(input.contract) };
}

export function ledgerJobInput(input: LedgerReportInput): LedgerJobInput {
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

// Writes the report a job asks for with the generator the page would call, the records made
// again from the plain values a message leaves of them.
export async function runReportJob(job: ReportJob, assets: ReportAssets): Promise<Uint8Array> {
  switch (job.kind) {
    case 'ledgerPdf':
      return generateLedgerPdf({ ...(await ledgerInputOf(job.input)), currencyCode: job.currencyCode }, assets, job.today);
    case 'ledgerExcel':
      return generateLedgerExcel(await ledgerInputOf(job.input), job.now);
    case 'contractTemplatePdf':
      return generateContractTemplatePdf({ ...job.input, contract: contractOf(job.input.contract) }, assets);
  }
}

async function ledgerInputOf(input: LedgerJobInput): Promise<LedgerReportInput> {
  const { languageCode, ...lists } = input;
  return {
    contracts: lists.contracts.map(contractOf),
    agreements: lists.agreements.map((a) => new Agreement(a)),
    payments: lists.payments.map((p) => new Payment(p)),
    tenants: lists.tenants.map((t) => new Tenant(t)),
    properties: lists.properties.map(propertyOf),
    t: await translationsOf(languageCode),
  };
}

const propertyOf = (p: ReportProperty): ReportProperty => ({
  ...p,
  issues: p.issues?.map((issue) => new PropertyIssue(issue)),
  owners: p.owners?.map((owner) => new PropertyOwner(owner)),
});

function translationsOf(languageCode: string): Promise<Translations> {
  const locale = AppLocale.values.find((l) => l.languageCode === languageCode);
  if (!locale) throw new Error(`No translations for the language "${languageCode}"`);
  return locale.build();
}
