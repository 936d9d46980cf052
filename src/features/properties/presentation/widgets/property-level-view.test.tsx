// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readSet, writeSet } from '../../../../brick/access/property-access-sets';
import { sampleTree } from '../../../../test/catalogue-fixture';
import { renderWithKit } from '../../../../test/kit-render';
import { noLeases } from '../../domain/catalogue/catalogue-lease-view';
import type { Property } from '../../../records/domain/entities/property';
import { PropertyLevelView } from './property-level-view';

// Without this, cards rendered by an earlier test would stay in the document and the role queries
// could match more than one.
afterEach(cleanup);

// A member granted floor "1st Floor" of Tower A: Green Park and Tower A lie above it.
const tree = sampleTree();
/**
 * Both the read set and the write set derive from this one grant. They differ above the floor:
 * Green Park can be seen but not written.
 */
const granted = ['f1'];
const writable = writeSet(tree, granted, 'member-1');

/**
 * Renders one level as a team member, with undefined standing for the top level. It returns the
 * onOpenTab spy so a test can check calls; the other callbacks do nothing.
 */
function showLevel(parentId: string | undefined, onOpenTab = vi.fn()) {
  renderWithKit(
    <PropertyLevelView
      parentId={parentId}
      properties={tree}
      isLandlord={false}
      accessibleIds={readSet(tree, granted, 'member-1')}
      canWrite={(p: Property) => writable.has(p.propertyId!)}
      isSearching={false}
      showOnlyUnresolvedExpenses={false}
      lease={noLeases}
      bottomPadding={0}
      onOpen={() => {}}
      onDelete={() => {}}
      onOpenTab={onOpenTab}
      onLeaveUnresolved={() => {}}
    />,
  );
  return onOpenTab;
}

/**
 * Searches for the button inside the named card, since each card has a menu of its own. The opened
 * menu is looked up on the whole screen, and its labels come back in display order.
 */
const menuOf = async (name: string) => {
  fireEvent.click(
    within(screen.getByRole('article', { name })).getByRole('button', { name: 'property menu' }),
  );
  const menu = await screen.findByRole('menu');
  return within(menu)
    .getAllByRole('menuitem')
    .map((item) => item.textContent);
};

describe('the cards a team member sees', () => {
  it.each([
    ['the site above its floor: only the ledger', undefined, 'Green Park', ['Ledger']],
    [
      'a room of its floor: edit, lease, ledger and delete',
      'f1',
      '101',
      ['Edit Property', 'Add Lease', 'Ledger', 'Delete'],
    ],
  ])('%s', async (_, parentId, name, entries) => {
    showLevel(parentId);
    // Compares the whole list, so an extra, missing or reordered entry fails too.
    expect(await menuOf(name)).toEqual(entries);
  });

  it('Home lists only the site above its floor, and its name opens no edit', () => {
    const onOpenTab = showLevel(undefined);
    expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual(['Green Park']);
    // The name is still a button on a card without write access, so the test presses it and
    // expects no tab to open.
    fireEvent.click(screen.getByRole('button', { name: 'Edit Property: Green Park' }));
    expect(onOpenTab).not.toHaveBeenCalled();
  });
});
