/*
 * Checks TenantPageHolder on its own, without rendering, by calling its methods in the order the
 * page would and reading state after each step. Most cases start from a holder that has already
 * loaded once, because the first load behaves differently. The rows are plain entities, so what
 * matters is how ids, values and object identity decide whether a form is kept or refilled.
 */
import { describe, expect, it } from 'vitest';
import { PropertyType } from '../../../../core/enum/property-type';
import { Contract } from '../../../records/domain/entities/contract';
import { Tenant } from '../../../records/domain/entities/tenant';
import { TenantPageHolder } from './tenant-page-holder';

/**
 * sara and abel both name room-1 but are never put in one list together, since the holder takes
 * the first tenant that matches the property. The tenant named free has no property.
 */
const sara = new Tenant({ tenantId: 't1', tenantFirstName: 'Sara', propertyId: 'room-1' });
const abel = new Tenant({ tenantId: 't2', tenantFirstName: 'Abel', propertyId: 'room-1' });
const free = new Tenant({ tenantId: 't3', tenantFirstName: 'Hana' });
const lists = (...tenants: Tenant[]) => ({ contracts: [] as Contract[], tenants });
/**
 * Returns a holder past its first load. Called without tenants it gives an empty form for a
 * property that has none.
 */
const loaded = (...tenants: Tenant[]) => {
  const holder = new TenantPageHolder();
  holder.load(lists(...tenants), 'room-1', PropertyType.room);
  return holder;
};

describe('the tenant page holder', () => {
  it('opens the tile without a tenant, closes it for the first tenant shown, then leaves it', () => {
    const holder = new TenantPageHolder();
    // isInitialLoad is still true for this call, which gives 'collapse'. The second load finds it
    // false and gives 'keep', and a load without a tenant gives 'expand' whatever came before.
    expect(holder.load(lists(sara), 'room-1', PropertyType.room)).toBe('collapse');
    expect(holder.load(lists(sara), 'room-1', PropertyType.room)).toBe('keep');
    expect(holder.load(lists(), 'room-1', PropertyType.room)).toBe('expand');
  });

  it.each([
    ['the same tenant while edited: the typed name and picked picture stay', true, sara, 'Sarah', true],
    ['the same tenant untouched: the stored name shows', false, sara, 'Sara', false],
    ['another tenant while edited: that tenant fills the form', true, abel, 'Abel', false],
  ])('a load of %s', (_, edit, next, firstName, picture) => {
    const holder = loaded(sara);
    if (edit) {
      holder.editText('firstName', 'Sarah');
      holder.editFiles({ pictureFile: new Uint8Array([1]) });
    }
    // Only the first row keeps the form: it is edited and filledFrom is still 't1'. In the last
    // row the id changes from 't1' to 't2', so the typed name and the picture are replaced.
    holder.load(lists(next), 'room-1', PropertyType.room);
    expect(holder.state.form.texts.firstName).toBe(firstName);
    expect(holder.state.form.files.pictureFile !== undefined).toBe(picture);
  });

  it('a read that found the same rows keeps the form and the drop-down as they are, so an open choice stays', () => {
    const holder = loaded(sara);
    holder.availableLoaded([free]);
    const { form, available } = holder.state;
    // The copy has equal values but is a new object. toBe compares identity, so the holder must
    // hand back its old form and list, not equal new ones.
    holder.load(lists(new Tenant({ ...sara })), 'room-1', PropertyType.room);
    holder.availableLoaded([new Tenant({ ...free })]);
    expect(holder.state.form).toBe(form);
    expect(holder.state.available).toBe(available);
  });

  it('after a save the next load fills the form from the store', () => {
    const holder = loaded(sara);
    holder.editText('firstName', 'Sarah');
    // Clears only the edited mark; 'Sarah' stays in the form until the next load replaces it.
    holder.saved();
    holder.load(lists(new Tenant({ ...sara, tenantFirstName: 'Sarah M.' })), 'room-1', PropertyType.room);
    expect(holder.state.form.texts.firstName).toBe('Sarah M.');
  });

  it('offers the current tenant first in the drop-down, and keeps the list when listing fails', () => {
    const holder = loaded(sara);
    holder.availableLoading();
    holder.availableLoaded([free]);
    expect(holder.state.available.map((t) => t.tenantId)).toEqual(['t1', 't3']);
    holder.availableLoading();
    // Called without a list, this is the failed case: loading ends and the earlier entries remain.
    holder.availableLoaded();
    expect(holder.state).toMatchObject({ isLoadingAvailable: false, available: [sara, free] });
  });

  it('a picked tenant fills the texts and drops picked files; clearing the pick keeps the texts', () => {
    const holder = loaded();
    holder.editFiles({ idFile: new Uint8Array([1]) });
    // Selecting an entry replaces the texts and the files, while selecting undefined changes
    // nothing but the selection.
    holder.select(free);
    expect(holder.state.form).toMatchObject({ selected: free, texts: { firstName: 'Hana' }, files: {} });
    holder.select(undefined);
    expect(holder.state.form).toMatchObject({ selected: undefined, texts: { firstName: 'Hana' } });
  });

  it('requires a first name, and moves to the lease tab once per asked create', () => {
    const holder = loaded();
    expect(holder.validate('required')).toBe(false);
    expect(holder.state.firstNameError).toBe('required');
    holder.editText('firstName', 'Hana');
    expect(holder.validate('required')).toBe(true);
    expect(holder.state.firstNameError).toBeUndefined();
    // Nothing has asked for the move yet. After the request the first take returns true and resets
    // the flag, so the next one is false again.
    expect(holder.takeMoveToLease()).toBe(false);
    holder.moveToLeaseAfterCreate();
    expect(holder.takeMoveToLease()).toBe(true);
    expect(holder.takeMoveToLease()).toBe(false);
  });
});
