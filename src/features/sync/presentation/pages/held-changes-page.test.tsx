// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BrickRepository } from '../../../../brick/brick-repository';
import { Payment } from '../../../../brick/models/payment';
import { Property } from '../../../../brick/models/property';
import { PropertyType } from '../../../../core/enum/property-type';
import { HeldMark, HeldMarkContext } from '../../../../core/widgets/common/held-mark';
import { PageShellContext, type PageShellProps } from '../../../../core/widgets/common/page-shell-context';
import { CraftedToast } from '../../../../core/widgets/crafted/containers/crafted-toast';
import { openTestBrick } from '../../../../test/brick-fixture';
import { renderWithKit } from '../../../../test/kit-render';
import type { MemoryHeldChanges } from '../../../../test/memory-held-changes';
import { syncWordsOver } from '../../../../test/sync-words-fixture';
import { SyncWordsContext, type SyncWords } from '../sync-words';
import { HeldChangesPage } from './held-changes-page';

/**
 * Plain markup handed to the page through PageShellContext. The headline lands in an h1, which is
 * what the first test looks up by its heading role.
 */
function Shell({ headline, subtitle, contentItems }: PageShellProps) {
  return (
    <main>
      <h1>{headline}</h1>
      <p>{subtitle}</p>
      {contentItems}
    </main>
  );
}

describe('held changes on screen', () => {
  let brick: BrickRepository;
  let words: SyncWords;
  let held: MemoryHeldChanges;

  // Each test starts from a fresh store with a site, a room inside it and a payment on that room.
  // The expected names are built from these rows: the room's parentId gives "Bole Site › Room -
  // 7A", and the amount and day of the payment give "The 900 Br payment of 2026-03-01".
  beforeEach(async () => {
    brick = await openTestBrick();
    await brick.upsertLocalOnly(new Property({ propertyId: 's1', propertyName: 'Bole Site', propertyType: PropertyType.site }));
    await brick.upsertLocalOnly(new Property({ propertyId: 'r7', parentId: 's1', propertyName: '7A', propertyType: PropertyType.room }));
    await brick.upsertLocalOnly(new Payment({ paymentId: 'y1', propertyId: 'r7', paidAmount: 900, actualPayedDate: new Date('2026-03-01T00:00:00Z') }));
    // Both come from one call over the same store, so a change held through `held` is one that the
    // mark and the list read through `words`.
    ({ words, held } = syncWordsOver(brick));
  });
  afterEach(() => {
    cleanup();
    // The toast is shown through a static call rather than by the tree rendered here, so it is
    // dismissed on its own. A message left standing could satisfy the text lookup of a later test.
    CraftedToast.dismiss();
  });

  // The room's mark on one page, the list on the other, as the app routes them.
  const open = (path = '/room') =>
    renderWithKit(
      <MemoryRouter initialEntries={[path]}>
        <SyncWordsContext.Provider value={words}>
          <HeldMarkContext.Provider value={words}>
            <PageShellContext.Provider value={Shell}>
              <Routes>
                <Route path="/room" element={<HeldMark records={[{ table: 'properties', id: 'r7' }]} />} />
                <Route path="/held-changes" element={<HeldChangesPage />} />
                <Route
                  path="/both"
                  element={[{ table: 'properties', id: 'r7' }, { table: 'lease_payments', id: 'y1' }].map((record) => (
                    <section key={record.table} aria-label={record.table}>
                      <HeldMark records={[record]} />
                    </section>
                  ))}
                />
              </Routes>
            </PageShellContext.Provider>
          </HeldMarkContext.Provider>
        </SyncWordsContext.Provider>
      </MemoryRouter>,
    );

  it('marks a held record, opens the list at it from the mark, and drops the mark once it is retried', async () => {
    // The payment is held before the room, so the order of holding alone would not put the room at
    // the top of the list.
    held.hold('u1', { table: 'lease_payments', id: 'y1' }, 'conflict');
    const room = held.hold('u1', { table: 'properties', id: 'r7' }, 'invalidValue');
    open();
    // The click has to carry the room's table and id along as route arguments. The page compares
    // them with each entry, and without them neither the order nor aria-current below would hold.
    fireEvent.click(await screen.findByRole('button', { name: 'Not accepted by the server: show the changes not sent' }));
    await screen.findByRole('heading', { name: 'Changes not sent' });
    const entries = await screen.findAllByRole('article');
    // The record the list was opened from comes first, marked as the current one.
    expect(entries.map((e) => [e.getAttribute('aria-label'), e.getAttribute('aria-current')])).toEqual([
      ['Bole Site › Room - 7A', 'true'],
      ['The 900 Br payment of 2026-03-01 on the lease at Bole Site › Room - 7A', null],
    ]);
    // The reason codes reach the screen as sentences: `invalidValue` gives this one and `conflict`
    // the next.
    expect(within(entries[0]).getByText('One of its values is not accepted by the server.')).toBeTruthy();
    expect(within(entries[1]).getByText('It clashes with a record already on the server, or names one that is not there.')).toBeTruthy();

    // Every entry has its own Retry button, so the lookup is limited to the room's entry.
    fireEvent.click(within(entries[0]).getByRole('button', { name: 'Retry' }));
    await screen.findByText('The change will be sent with the next sync.');
    expect(held.retried).toEqual([room.id]);
    // The toast follows the action itself, while the entry leaves only after the list has been
    // read again, hence the wait. The payment's entry is the one that stays.
    await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(1));
  });

  it('lists what a Discard removes and discards only once confirmed', async () => {
    const room = held.hold('u1', { table: 'properties', id: 'r7' }, 'notAllowed');
    // The parentId ties the payment's held change to the room's, which makes it a dependant that
    // discarding the room takes along.
    const payment = held.hold('u1', { table: 'lease_payments', id: 'y1' }, 'parentHeld', { parentId: room.id });
    // Opened directly, without a record to focus on, so the room's entry is found by its name and
    // not by its place.
    open('/held-changes');
    const [entry] = await screen.findAllByRole('article', { name: 'Bole Site › Room - 7A' });
    fireEvent.click(within(entry).getByRole('button', { name: 'Discard' }));
    const dependants = await screen.findByRole('list', { name: 'This also removes from this device:' });
    expect(within(dependants).getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      'The 900 Br payment of 2026-03-01 on the lease at Bole Site › Room - 7A',
    ]);
    // Cancel answers the dialog with false, and the page then returns before it calls the held
    // store, so nothing may be recorded as discarded.
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('list', { name: 'This also removes from this device:' })).toBeNull());
    expect(held.discarded).toEqual([]);

    const discard = within(entry).getByRole('button', { name: 'Discard' });
    // The entry's buttons stay disabled until the cancelled run has finished. A click before that
    // would be ignored, and the second dialog would never open.
    await waitFor(() => expect((discard as HTMLButtonElement).disabled).toBe(false));
    fireEvent.click(discard);
    // The entry and the dialog both have a button named Discard. Going from the list up to the
    // dialog's own element keeps the next click off the entry's button.
    const dialog = (await screen.findByRole('list', { name: 'This also removes from this device:' })).closest('[role="document"]') as HTMLElement;
    fireEvent.click(within(dialog).getByRole('button', { name: 'Discard' }));
    await screen.findByText('Nothing is held: the server accepted every change.');
    // One confirmed Discard removes the room's change and then its dependant, though only the
    // room's button was clicked.
    expect(held.discarded).toEqual([room.id, payment.id]);
  });

  it('marks only the records with held changes of the signed-in user', async () => {
    // The same room is held, but for another user, so its mark has to stay away. The signed-in
    // user in these tests is `u1`.
    held.hold('someone else', { table: 'properties', id: 'r7' }, 'invalidValue');
    held.hold('u1', { table: 'lease_payments', id: 'y1' }, 'tooLarge');
    // Told now, before anything shows, as a commit long past would have been.
    brick.changes.flush();
    // The spy is set before anything renders, because the marks start reading as soon as they
    // mount.
    const reads = vi.spyOn(held, 'list');
    open('/both');
    // Waiting for the payment's mark first gives the check on the room its meaning: the held
    // changes have been read by then, so a missing mark is a result and not a read still under
    // way.
    await within(screen.getByRole('region', { name: 'lease_payments' })).findByTestId('held-mark');
    expect(within(screen.getByRole('region', { name: 'properties' })).queryByTestId('held-mark')).toBeNull();
    // The marks of one screen share one read.
    expect(reads).toHaveBeenCalledOnce();
  });
});
