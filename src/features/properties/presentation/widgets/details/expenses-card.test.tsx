// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PropertyIssue } from '../../../../../core/models/property-issue';
import { renderWithKit } from '../../../../../test/kit-render';
import { PropertyRemoveIssue, PropertyResolveIssue, type PropertyEvent } from '../../bloc/property-event';
import { ExpensesCard } from './expenses-card';

// Unmounts the card after each test, so the single list and row that card() looks up are its own.
afterEach(cleanup);

const leak = new PropertyIssue({ id: 'i1', text: 'Roof leak', price: 100 });

/**
 * Renders the card for a stored property with one open expense, so changes go to the send spy and
 * the working-list callback can stay empty.
 */
function card(isSaving: boolean) {
  const send = vi.fn<(event: PropertyEvent) => void>();
  renderWithKit(
    <ExpensesCard
      issues={[leak]}
      target={{ kind: 'stored', propertyId: 'p1', send }}
      isSaving={isSaving}
      onWorkingListChange={() => {}}
      baseCurrencyCode={async () => 'ETB'}
    />,
  );
  // Looks inside the section by its title, which also shows that the expense landed among the
  // unresolved ones.
  const row = within(screen.getByRole('list', { name: 'Unresolved Expenses' })).getByRole('listitem');
  return { send, menu: within(row).getByRole('button', { name: 'more' }), row };
}

describe('expenses card', () => {
  it.each([
    ['Resolved', PropertyResolveIssue],
    ['Delete', PropertyRemoveIssue],
  ])('sends "%s" of a stored property to the state holder', async (entry, event) => {
    const { send, menu } = card(false);
    fireEvent.click(menu);
    fireEvent.click(await screen.findByRole('menuitem', { name: entry }));
    // Checks the class of the event; the next line checks the ids it carries.
    expect(send).toHaveBeenCalledWith(expect.any(event));
    expect(send.mock.calls[0][0]).toMatchObject({ propertyId: 'p1', issueId: 'i1' });
  });

  // A create takes the working list as it stood, so nothing is changed while the form saves.
  it('offers no action on an expense while a save runs', () => {
    const { send, menu, row } = card(true);
    expect(menu).toBeDisabled();
    fireEvent.click(menu);
    // The row stays clickable while saving, unlike the menu button. The tap does reach the card,
    // whose own isSaving check has to stop the edit sheet from opening.
    fireEvent.click(row);
    expect(screen.queryByRole('menu')).toBeNull();
    expect(screen.queryByText('Edit Issue')).toBeNull();
    expect(send).not.toHaveBeenCalled();
  });
});
