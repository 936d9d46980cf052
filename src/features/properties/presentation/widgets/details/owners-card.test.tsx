// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PropertyOwner } from '../../../../../core/models/property-owner';
import { renderWithKit } from '../../../../../test/kit-render';
import { PropertyRemoveOwner, type PropertyEvent } from '../../bloc/property-event';
import { OwnersCard } from './owners-card';

// The screen queries search the whole document, so a card left over from the first test would give
// getByRole two buttons named 'more' and make it throw.
afterEach(cleanup);

/**
 * Mounts one owner on a stored target, so that changes go through the returned mock and not
 * through the list callback.
 */
function card(isSaving: boolean) {
  const send = vi.fn<(event: PropertyEvent) => void>();
  renderWithKit(
    <OwnersCard
      owners={[new PropertyOwner({ id: 'o1', name: 'Almaz' })]}
      target={{ kind: 'stored', propertyId: 'p1', send }}
      isSaving={isSaving}
      onWorkingListChange={() => {}}
    />,
  );
  return { send, menu: screen.getByRole('button', { name: 'more' }), row: screen.getByRole('listitem', { name: 'Almaz' }) };
}

describe('owners card', () => {
  it('sends a delete of a stored property to the state holder', async () => {
    const { send, menu } = card(false);
    fireEvent.click(menu);
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Delete' }));
    expect(send).toHaveBeenCalledWith(expect.any(PropertyRemoveOwner));
  });

  // A create takes the working list as it stood, so nothing is changed while the form saves.
  it('offers no action on an owner while a save runs', () => {
    const { send, menu, row } = card(true);
    expect(menu).toBeDisabled();
    // Disabling the menu does not cover the row, whose own tap would open the edit sheet. This
    // click proves that the handler itself refuses while isSaving is true.
    fireEvent.click(row);
    expect(screen.queryByText('Edit Owner')).toBeNull();
    expect(send).not.toHaveBeenCalled();
  });
});
