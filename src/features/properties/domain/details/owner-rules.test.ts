/*
 * Checks the owner sheet's round trip: an owner becomes text inputs, and the inputs become an
 * owner again, with names checked separately.
 */
import { describe, expect, it } from 'vitest';
import { PropertyOwner } from '../../../../core/models/property-owner';
import { ownerFromInputs, ownerInputsOf, ownerNameError } from './owner-rules';

describe('owner rules', () => {
  it('needs a name that is not blank', () => {
    expect(ownerNameError('  ')).toBe('nameIsRequired');
    expect(ownerNameError('Almaz')).toBeUndefined();
  });

  // Only the share is changed between the two conversions, so the id must come from the second
  // argument, as the inputs carry none.
  it('starts a share of 50 as "50.0" and keeps the id on an edit', () => {
    const owner = new PropertyOwner({ id: 'o1', name: 'Almaz', ownershipPercentage: 50, isPrimary: true });
    const inputs = ownerInputsOf(owner);
    expect(inputs).toEqual({ name: 'Almaz', email: '', phone: '', share: '50.0', isPrimary: true });
    expect(ownerFromInputs({ ...inputs, share: '12.34' }, 'o1')).toMatchObject({
      id: 'o1',
      ownershipPercentage: 12.34,
    });
  });

  // An empty share must not turn into 0, while a blank email is trimmed to an empty text and not
  // to undefined.
  it('stores an empty share as none and empty contacts as empty texts; an add gets a new id', () => {
    const added = ownerFromInputs({ name: ' Kebede ', email: ' ', phone: '', share: '', isPrimary: false });
    expect(added).toMatchObject({ name: 'Kebede', email: '', phone: '', ownershipPercentage: undefined });
    expect(added.id).toMatch(/^[0-9a-f-]{36}$/);
  });
});
