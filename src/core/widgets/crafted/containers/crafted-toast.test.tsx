// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithKit } from '../../../../test/kit-render';
import { AUTO_CLOSE_MS, CraftedToast, toastKind } from './crafted-toast';

/**
 * The query form returns an empty array when no toast is up, so the tests can assert a length of 0
 * instead of catching an error.
 */
const toasts = () => screen.queryAllByTestId('crafted-toast');

describe('CraftedToast', () => {
  beforeEach(() => {
    // Fake timers go in before any toast is shown, so the auto-close countdown runs on the clock
    // the tests advance.
    vi.useFakeTimers();
    renderWithKit(null);
  });
  afterEach(() => {
    // The current toast lives in a module variable that outlasts a test, so it is dismissed here
    // or the next test would start with it.
    act(() => CraftedToast.dismiss());
    cleanup();
    vi.useRealTimers();
  });

  it('keeps one toast at a time: a new one first removes the one before', () => {
    act(() => CraftedToast.show('First'));
    const first = CraftedToast.current!;
    act(() => CraftedToast.show('Second', { isWarning: true }));
    expect(first.isShown).toBe(false);
    expect(toasts()).toHaveLength(1);
    expect(screen.getByText('Second')).toBeInTheDocument();
    expect(screen.getByText('Please be cautious and review the details.')).toBeInTheDocument();
  });

  it('closes by itself after 4 s, except in progress, and a hovering pointer holds it', () => {
    act(() => CraftedToast.show('Saved'));
    // No time has passed before the pointer enters, so the full 4000 ms are still due after it
    // leaves: 3999 ms keep the toast, one more removes it.
    fireEvent.mouseEnter(toasts()[0]);
    act(() => vi.advanceTimersByTime(AUTO_CLOSE_MS + 1000));
    expect(toasts()).toHaveLength(1);
    fireEvent.mouseLeave(toasts()[0]);
    act(() => vi.advanceTimersByTime(AUTO_CLOSE_MS - 1));
    expect(toasts()).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(toasts()).toHaveLength(0);

    // Both flags are set on purpose: the error kind wins the look, while isInProgress alone still
    // draws the bar and switches the countdown off.
    act(() => CraftedToast.show('Syncing', { isInProgress: true, isError: true }));
    act(() => vi.advanceTimersByTime(60_000));
    expect(toasts()[0]).toHaveAttribute('data-kind', 'error');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  it('fills its bar as a run tells how far it is, in the same toast, and only that toast goes with dismissProgress', () => {
    act(() => CraftedToast.show('Receiving 0 of 3', { isInProgress: true, progress: 0 }));
    const first = CraftedToast.current!;
    // The DOM node is kept to prove that the second step updates the card instead of mounting a
    // new one.
    const card = toasts()[0];
    act(() => CraftedToast.show('Receiving 2 of 3', { isInProgress: true, progress: 2 / 3 }));
    expect(CraftedToast.current).toBe(first);
    expect(toasts()[0]).toBe(card);
    expect(screen.getByText('Receiving 2 of 3')).toBeInTheDocument();
    // 2 / 3 becomes 66.67 percent, which rounds to 67.
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '67');
    act(() => CraftedToast.show('Properties Loaded'));
    // The toast now showing has no progress value, so this call must leave it alone.
    act(() => CraftedToast.dismissProgress());
    expect(screen.getByText('Properties Loaded')).toBeInTheDocument();
    act(() => CraftedToast.show('Receiving 1 of 3', { isInProgress: true, progress: 1 / 3 }));
    act(() => CraftedToast.dismissProgress());
    expect(toasts()).toHaveLength(0);
  });

  // Each row gives the pointer's offsets from its press at y 100, then the number of toasts left.
  // The last offset decides, not the path: up 30 and then down to +60 ends beyond 50 and closes.
  it.each([
    ['springs back after exactly 50', [0, 50], 1],
    ['dismisses after 50.5', [0, 50.5], 0],
    ['dismisses up 30 then down 90 (ends at +60)', [0, -30, 60], 0],
    ['dismisses on a tap', [0], 0],
  ])('%s', (_name, ys, left) => {
    act(() => CraftedToast.show('Drag me'));
    const card = toasts()[0];
    fireEvent.pointerDown(card, { clientY: 100, pointerId: 1 });
    // The first offset is the press itself. A tap has no other, so it sends no move at all.
    for (const y of ys.slice(1)) fireEvent.pointerMove(card, { clientY: 100 + y, pointerId: 1 });
    fireEvent.pointerUp(card, { clientY: 100 + ys[ys.length - 1], pointerId: 1 });
    expect(toasts()).toHaveLength(left);
    if (left === 0) expect(CraftedToast.current).toBeNull();
  });

  it('dismisses from the keyboard and from code; a second dismiss does nothing', () => {
    act(() => CraftedToast.show('Keyboard'));
    fireEvent.keyDown(toasts()[0], { key: 'Escape' });
    expect(toasts()).toHaveLength(0);
    act(() => CraftedToast.show('Code'));
    act(() => CraftedToast.dismiss());
    // The first dismiss has already cleared the current toast, so this one returns early.
    act(() => CraftedToast.dismiss());
    expect(toasts()).toHaveLength(0);
  });

  // Flags overlap in these rows to fix the ranking: error, warning, info, in progress, and success
  // when none is set.
  it.each([
    [{ isError: true, isWarning: true, isInfo: true, isInProgress: true }, 'error'],
    [{ isWarning: true, isInfo: true }, 'warning'],
    [{ isInfo: true, isInProgress: true }, 'info'],
    [{ isInProgress: true }, 'inProgress'],
    [{}, 'success'],
  ])('kind of %o is %s', (flags, kind) => {
    expect(toastKind(flags)).toBe(kind);
  });
});
