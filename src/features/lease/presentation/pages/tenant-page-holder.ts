import { sameValue } from '../../../../core/utilities/same-value';
import { Cubit } from '../../../../core/bloc/cubit';
import type { PropertyType } from '../../../../core/enum/property-type';
import type { TileMove } from '../../../../core/widgets/crafted/containers/use-form-expansion';
import type { Contract } from '../../../records/domain/entities/contract';
import type { Tenant } from '../../../records/domain/entities/tenant';
import {
  dropdownTenants,
  editTenantForm,
  emptyTenantForm,
  tenantFormAfterLoad,
  tenantOfProperty,
  textsOf,
  type LedgerLists,
  type TenantFiles,
  type TenantForm,
  type TenantTexts,
} from './tenant-form-rules';

// The tenant tab's state in one place: the property's tenant as last loaded, the drop-down's free
// tenants, and the form as typed and picked.
export interface TenantPageState {
  readonly tenant?: Tenant;
  // The contract a removal names.
  readonly contract?: Contract;
  readonly available: readonly Tenant[];
  readonly isLoadingAvailable: boolean;
  readonly form: TenantForm;
  readonly firstNameError?: string;
  readonly isInitialLoad: boolean;
}

export class TenantPageHolder extends Cubit<TenantPageState> {
  // A create or assignment from this tab moves on to the lease tab once it is stored.
  private toLeaseAfterCreate = false;

  constructor() {
    super({ available: [], isLoadingAvailable: false, form: emptyTenantForm, isInitialLoad: true });
  }

  // A load of the ledger keeps what is being typed for the shown tenant; another tenant fills the
  // form afresh. The form's tile opens without a tenant and closes for the first one shown.
  load(lists: LedgerLists, propertyId: string, propertyType: PropertyType, now = new Date()): TileMove {
    const s = this.state;
    const { tenant, contract } = tenantOfProperty(lists, propertyId, propertyType, now);
    this.emit({ ...s, tenant, contract, form: tenantFormAfterLoad(s.form, tenant), isInitialLoad: false });
    return !tenant ? 'expand' : s.isInitialLoad ? 'collapse' : 'keep';
  }

  availableLoading(): void {
    this.emit({ ...this.state, isLoadingAvailable: true });
  }

  // The free tenants, with the current tenant first when missing; a failed list leaves the
  // drop-down as it was.
  availableLoaded(tenants?: readonly Tenant[]): void {
    const s = this.state;
    const next = tenants ? dropdownTenants(tenants, s.tenant) : s.available;
    // A read that found the same tenants leaves an open drop-down as it is.
    this.emit({ ...s, available: sameValue(next, s.available) ? s.available : next, isLoadingAvailable: false });
  }

  editText(field: keyof TenantTexts, value: string): void {
    this.edit({ texts: { ...this.state.form.texts, [field]: value } });
  }

  editFiles(change: Partial<TenantFiles>): void {
    this.edit({ files: { ...this.state.form.files, ...change } });
  }

  // A tenant picked from the drop-down fills the texts; clearing it keeps them.
  select(entry: Tenant | undefined): void {
    this.edit(entry ? { selected: entry, texts: textsOf(entry), files: {} } : { selected: undefined });
  }

  // The first name is the one required text; `requiredMessage` is shown under it when empty.
  validate(requiredMessage: string): boolean {
    const valid = this.state.form.texts.firstName !== '';
    this.emit({ ...this.state, firstNameError: valid ? undefined : requiredMessage });
    return valid;
  }

  moveToLeaseAfterCreate(): void {
    this.toLeaseAfterCreate = true;
  }

  // Whether a stored create was asked to move on; asked once.
  takeMoveToLease(): boolean {
    const move = this.toLeaseAfterCreate;
    this.toLeaseAfterCreate = false;
    return move;
  }

  // Saved: the next load fills the form from the store.
  saved(): void {
    this.emit({ ...this.state, form: { ...this.state.form, edited: false } });
  }

  private edit(change: Partial<Omit<TenantForm, 'edited'>>): void {
    this.emit({ ...this.state, form: editTenantForm(this.state.form, change) });
  }
}
