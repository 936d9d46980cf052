// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithKit } from '../../../test/kit-render';
import { AUTO_CLOSE_MS, CraftedToast } from './containers/crafted-toast';
import { overlayStore } from './overlay-store';

/**
 * Uses the query form, which gives an empty list instead of throwing, so the same helper can check
 * that no toast is drawn.
 */
const toasts = () => screen.queryAllByTestId('crafted-toast');

// An entry the test opens and closes; full-screen as an ad, or a plain dialog.
function open(fullScreen: boolean): () => void {
  // Filled in when the store calls the builder; the returned function reads it only on its own
  // call, so the builder must have run by then.
  let close!: () => void;
  act(() => {
    void overlayStore.push<void>(
      (pop) => {
        close = () => pop();
        return <div role="dialog">{fullScreen ? 'ad' : 'dialog'}</div>;
      },
      { fullScreen },
    );
  });
  return () => act(() => close());
}

describe('the toast under a full-screen entry', () => {
  beforeEach(() => {
    // The fake clock comes before the render and before a toast is shown, so the toast's closing
    // timer is one the tests can advance.
    vi.useFakeTimers();
    renderWithKit(null);
  });
  afterEach(() => {
    // Toasts are shown through a static call and not owned by the rendered tree, so one left open
    // is dismissed here, while the host is still mounted.
    act(() => CraftedToast.dismiss());
    cleanup();
    vi.useRealTimers();
  });

  it('waits, its time stopped, and shows for the rest of its time once the entry has gone', () => {
    act(() => CraftedToast.show('Lease created'));
    act(() => vi.advanceTimersByTime(1000));
    const close = open(true);
    expect(toasts()).toHaveLength(0);
    // Three full display times pass under the entry. A timer still running would have closed the
    // toast long before close() reveals it again.
    act(() => vi.advanceTimersByTime(AUTO_CLOSE_MS * 3));
    close();
    expect(screen.getByText('Lease created')).toBeInTheDocument();
    // 1000 ms were spent before the entry opened, so AUTO_CLOSE_MS - 1000 are left. One
    // millisecond short of that the toast still stands, and the next one removes it.
    act(() => vi.advanceTimersByTime(AUTO_CLOSE_MS - 1000 - 1));
    expect(toasts()).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(toasts()).toHaveLength(0);
  });

  it('holds a toast shown while the entry is open until it has gone', () => {
    const close = open(true);
    act(() => CraftedToast.show('Tenant created'));
    act(() => vi.advanceTimersByTime(AUTO_CLOSE_MS * 2));
    expect(toasts()).toHaveLength(0);
    close();
    expect(screen.getByText('Tenant created')).toBeInTheDocument();
    // None of its time was used while it waited, so it gets the full display time from here.
    act(() => vi.advanceTimersByTime(AUTO_CLOSE_MS));
    expect(toasts()).toHaveLength(0);
  });

  it('is not held by a dialog or sheet', () => {
    const close = open(false);
    act(() => CraftedToast.show('Saved'));
    expect(screen.getByText('Saved')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(AUTO_CLOSE_MS));
    expect(toasts()).toHaveLength(0);
    close();
  });
});
