// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PropertyOwner } from '../../../../../core/models/property-owner';
import { renderWithKit } from '../../../../../test/kit-render';
import { showOwnerBottomSheet } from './owner-sheet';

// Clears the sheet away, so the field and button queries of the next test find one match each.
afterEach(cleanup);

/**
 * Opens the sheet for a new owner, or for the given one, and returns the promise that settles when
 * it closes.
 */
function open(owner?: PropertyOwner) {
  renderWithKit(null);
  let result!: Promise<PropertyOwner | undefined>;
  act(() => {
    result = showOwnerBottomSheet(owner);
  });
  return result;
}

/**
 * The fields are found by their hint text, which serves as their accessible name here.
 */
const field = (hint: string) => screen.getByRole('textbox', { name: hint });
const type = (hint: string, value: string) => fireEvent.change(field(hint), { target: { value } });

describe('owner sheet', () => {
  it('needs a name, keeps two decimals of the share and adds a primary owner with a new id', async () => {
    const result = open();
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    // The failed attempt leaves the sheet open, so the same promise can still be fulfilled by the
    // second press below.
    expect(screen.getByText('Name is required')).toBeInTheDocument();
    type('Enter Owner Name', '  Almaz  ');
    type('Percentage', '12.345');
    // Extra decimals are cut off, not rounded: 12.345 becomes 12.34.
    expect(field('Percentage')).toHaveValue('12.34');
    type('Percentage', '.5');
    // A share starting with the point is refused, and the field ends up empty instead of going
    // back to 12.34.
    expect(field('Percentage')).toHaveValue('');
    // The letters are dropped, which leaves the 60 expected below.
    type('Percentage', '60abc');
    fireEvent.click(screen.getByRole('switch'));
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    const owner = (await result)!;
    expect(owner).toMatchObject({
      name: 'Almaz',
      email: '',
      phone: '',
      ownershipPercentage: 60,
      isPrimary: true,
    });
    // Checks the shape of the generated id: 36 characters, hex digits and hyphens.
    expect(owner.id).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('edits an owner under the same id, starting from its share as "50.0"; an emptied share is none', async () => {
    const result = open(
      new PropertyOwner({ id: 'o1', name: 'Kebede', email: 'k@example.com', ownershipPercentage: 50 }),
    );
    expect(screen.getByText('Edit Owner')).toBeInTheDocument();
    // The stored number 50 is shown with one decimal.
    expect(field('Percentage')).toHaveValue('50.0');
    // An emptied field must give undefined, not a share of 0.
    type('Percentage', '');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await result).toMatchObject({
      id: 'o1',
      name: 'Kebede',
      email: 'k@example.com',
      ownershipPercentage: undefined,
    });
  });
});
