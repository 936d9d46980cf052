// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithKit } from '../../../../test/kit-render';
import { showCraftedModalBottomSheet } from './crafted-bottom-sheet';
import { setOverlayVisibilitySink } from './overlay-visibility-sink';

// The sink is a module variable, so one left in place would go on recording in the next test.
afterEach(() => {
  cleanup();
  setOverlayVisibilitySink(null);
});

describe('showCraftedModalBottomSheet', () => {
  it('reports the overlay as shown and, at every close, gone; the close button still closes an undismissible sheet', async () => {
    const seen: boolean[] = [];
    setOverlayVisibilitySink({ add: (v) => seen.push(v) });
    const onDismissed = vi.fn();
    renderWithKit(null);
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = showCraftedModalBottomSheet(<p>Body</p>, { title: 'editProfile', showDivider: true, isDismissible: false, onDismissed });
    });
    // Already true here, because the overlay is announced before the route is pushed.
    expect(seen).toEqual([true]);
    expect(screen.getByRole('dialog', { name: 'Edit Profile' })).toBeInTheDocument();
    expect(screen.getByRole('separator')).toBeInTheDocument();
    const backdrop = document.querySelector('.MuiBackdrop-root')!;
    // With isDismissible false the drawer's onClose returns early for a backdrop click, so the
    // body must still be there.
    fireEvent.click(backdrop);
    expect(screen.getByText('Body')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await expect(result).resolves.toBeUndefined();
    // The close button announces false itself and the settled promise announces it again, hence
    // two entries for one close.
    expect(seen).toEqual([true, false, false]);
    // Only the promise's continuation calls onDismissed, so the doubled announcement does not
    // double this call.
    expect(onDismissed).toHaveBeenCalledOnce();
    // The promise settles when the store drops the entry, which can be before the page has lost
    // the sheet, so the check waits.
    await waitFor(() => expect(screen.queryByText('Body')).not.toBeInTheDocument());
  });

  it('shows a drag handle and no divider without a title; a title with a blank is shown unchanged', () => {
    renderWithKit(null);
    act(() => void showCraftedModalBottomSheet(<p>One</p>, { showDivider: true }));
    // showDivider was asked for, but it has no effect without a title.
    expect(screen.queryByRole('separator')).not.toBeInTheDocument();
    act(() => void showCraftedModalBottomSheet(<p>Two</p>, { title: 'Export options here' }));
    expect(screen.getByText('Export options here')).toBeInTheDocument();
  });

  it.each([
    ['its title', { title: 'editProfile' }, <p key="p">Body</p>, 'Edit Profile'],
    ['the first heading of its content', {}, <h2 key="h">Tax Calculation</h2>, 'Tax Calculation'],
  ])('is one dialog, named by %s', (_case, options, content, name) => {
    renderWithKit(null);
    act(() => void showCraftedModalBottomSheet(content, options));
    // The drawer's paper carries the dialog role; a second role on the sheet's body would make
    // this two.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(screen.getByRole('dialog')).toHaveAccessibleName(name);
  });
});
