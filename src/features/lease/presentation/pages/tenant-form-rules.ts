import type { Contract } from '../../../records/domain/entities/contract';
import type { Tenant } from '../../../records/domain/entities/tenant';
import { ContractModel } from '../../data/models/contract-model';
import { TenantModel } from '../../data/models/tenant-model';
import type { PropertyType } from '../../../../core/enum/property-type';
import { sameValue } from '../../../../core/utilities/same-value';

export interface TenantTexts {
  firstName: string;
  lastName: string;
  phone: string;
  businessName: string;
}

export const emptyTenantTexts: TenantTexts = { firstName: '', lastName: '', phone: '', businessName: '' };

export const textsOf = (tenant: Tenant): TenantTexts => ({
  firstName: tenant.tenantFirstName,
  lastName: tenant.tenantLastName ?? '',
  phone: tenant.tenantPhone ?? '',
  businessName: tenant.businessName ?? '',
});

const optional = (text: string) => (text === '' ? undefined : text);

// A new tenant of the property from the form; an empty optional text is none.
export function newTenantFromForm(texts: TenantTexts, propertyId: string): TenantModel {
  return new TenantModel({
    tenantFirstName: texts.firstName,
    tenantLastName: optional(texts.lastName),
    businessName: optional(texts.businessName),
    tenantPhone: optional(texts.phone),
    propertyId,
  });
}

// The stored tenant with the form's texts, field by field: an emptied optional text clears the
// stored value.
export function editedTenant(tenant: Tenant, texts: TenantTexts): TenantModel {
  return new TenantModel({
    ...tenant,
    tenantFirstName: texts.firstName,
    tenantLastName: optional(texts.lastName),
    tenantPhone: optional(texts.phone),
    businessName: optional(texts.businessName),
  });
}

export interface TenantFiles {
  pictureFile?: Uint8Array;
  idFile?: Uint8Array;
  removePictureUrl?: string;
  removeIdUrl?: string;
}

// What the tenant form holds: the texts and files as typed and picked, the drop-down's choice, the
// tenant they were filled from, and whether the user changed anything since.
export interface TenantForm {
  readonly texts: TenantTexts;
  readonly files: TenantFiles;
  readonly selected?: Tenant;
  readonly filledFrom?: string;
  readonly edited: boolean;
}

export const emptyTenantForm: TenantForm = { texts: emptyTenantTexts, files: {}, edited: false };

// A form filled from the stored tenant, or empty without one.
export const tenantFormOf = (tenant: Tenant | undefined): TenantForm =>
  tenant
    ? { texts: textsOf(tenant), files: {}, selected: tenant, filledFrom: tenant.tenantId, edited: false }
    : emptyTenantForm;

// After a load of the ledger: what was typed and picked for the same tenant stays; another tenant,
// or an untouched form, is filled afresh, unless the read found the form's tenant as it was.
export function tenantFormAfterLoad(form: TenantForm, tenant: Tenant | undefined): TenantForm {
  if (form.edited && form.filledFrom === tenant?.tenantId) return form;
  const fresh = tenantFormOf(tenant);
  return sameValue(fresh, form) ? form : fresh;
}

// The user's own change of the form.
export const editTenantForm = (
  form: TenantForm,
  change: Partial<Omit<TenantForm, 'edited'>>,
): TenantForm => ({
  ...form,
  ...change,
  edited: true,
});

export interface LedgerLists {
  readonly contracts: readonly Contract[];
  readonly tenants: readonly Tenant[];
}

// The property's tenant in the ledger, and the contract whose id a removal names: the tenant's
// active one, else the property's first, else a fresh one.
export function tenantOfProperty(
  lists: LedgerLists,
  propertyId: string,
  propertyType: PropertyType,
  now: Date,
): { tenant?: Tenant; contract?: Contract } {
  const tenant = lists.tenants.find((t) => t.propertyId === propertyId);
  if (!tenant) return {};
  const contract =
    lists.contracts.find((c) => c.tenantId === tenant.tenantId && !c.contractEndedOn) ??
    lists.contracts.find((c) => c.propertyId === propertyId) ??
    new ContractModel({ propertyId, propertyType, contractStartDate: now });
  return { tenant, contract };
}

// The tenant's contract is still running: unlinking them leaves a lease without its tenant.
export const hasRunningLease = (tenant: Tenant | undefined, contract: Contract | undefined): boolean =>
  !!tenant && !!contract?.contractId && contract.tenantId === tenant.tenantId && !contract.contractEndedOn;

// The drop-down's entries: the free tenants, with the current tenant first when missing.
export function dropdownTenants(available: readonly Tenant[], current: Tenant | undefined): Tenant[] {
  if (current && !available.some((t) => t.tenantId === current.tenantId)) return [current, ...available];
  return [...available];
}

// What a file row shows: "selected" for a pick, "uploaded" for a stored file not marked for
// removal, else "notSet". A stored reference counts even when empty.
export function fileValueKey(
  picked: boolean,
  storedUrl: string | undefined,
  removal: string | undefined,
): string {
  if (picked) return 'selected';
  if (storedUrl !== undefined && removal === undefined) return 'uploaded';
  return 'notSet';
}

export const noWhitespaceFilter = (_old: string, next: string): string => next.replace(/\s/g, '');

export const tenantDisplayName = (tenant: Tenant): string =>
  `${tenant.tenantFirstName} ${tenant.tenantLastName ?? ''}`.trim();
