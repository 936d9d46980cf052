// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithKit } from '../../../../test/kit-render';
import { CraftedFlush, flushKind, showGlobalFlush } from './crafted-flush';

describe('CraftedFlush', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // CraftedFlush keeps its current bar at module level, so a bar left up by one test would still
    // be the current one in the next.
    act(() => CraftedFlush.dismiss());
    // Runs the exit timer that the dismissal started, so the slot is cleared while the tree is
    // still mounted and before real timers come back.
    act(() => vi.runAllTimers());
    cleanup();
    vi.useRealTimers();
  });

  // Flags can be combined, so the first three rows pin the precedence: failure over warning over
  // info. No flag at all means success.
  it.each([
    [{ isError: true, isInfo: true }, 'failure'],
    [{ isError: true, isWarning: true }, 'failure'],
    [{ isWarning: true, isInfo: true }, 'warning'],
    [{ isInfo: true }, 'info'],
    [{}, 'success'],
  ])('kind of %o is %s', (flags, kind) => expect(flushKind(flags)).toBe(kind));

  it.each([
    ['a success', {}, 'success', 'Your action was completed successfully.'],
    ['a refusal', { isWarning: true }, 'warning', 'Please be cautious and review the details.'],
    ['a cancel', { isInfo: true }, 'info', "Here's some information you should know."],
    ['a failure', { isError: true }, 'failure', 'Please try again or contact support if the issue persists.'],
  ])('draws %s as its own kind, the success line only on a success', (_, options, kind, line) => {
    renderWithKit(null);
    act(() => void CraftedFlush.show('Notice', options));
    expect(screen.getByTestId('crafted-flush')).toHaveAttribute('data-kind', kind);
    expect(screen.getByTestId('crafted-flush')).toHaveTextContent(line);
  });

  it('shows one bar at a time, with the kind\'s line unless one is given, and leaves after its time', () => {
    renderWithKit(null);
    act(() => void CraftedFlush.show('Member invited'));
    act(() => void CraftedFlush.show('Removed', { isError: true, isInfo: true }));
    // The fake clock also drives requestAnimationFrame, so one 16 ms step runs the callback that
    // moves the card to its shown position.
    act(() => vi.advanceTimersByTime(16));
    const bars = screen.getAllByTestId('crafted-flush');
    expect(bars).toHaveLength(1);
    expect(bars[0]).toHaveAttribute('data-kind', 'failure');
    expect(screen.getByText('Please try again or contact support if the issue persists.')).toBeInTheDocument();

    act(() => void CraftedFlush.show('FYI', { isInfo: true, additionalMessage: 'Given line' }));
    expect(screen.getByText('Given line')).toBeInTheDocument();
    // 3000 ms of display plus 1000 of slide-in and 1000 of slide-out make 5000; the extra 50 puts
    // the clock past the removal.
    act(() => vi.advanceTimersByTime(3000 + 1000 + 1000 + 50));
    expect(screen.queryByTestId('crafted-flush')).not.toBeInTheDocument();
    // The bar has removed itself by now but is still the current one, so this covers a dismissal
    // that finds nothing left to do.
    act(() => CraftedFlush.dismiss());
  });

  it('shows nothing from code outside the page tree until the overlay host is there', async () => {
    await showGlobalFlush('Nobody listens');
    renderWithKit(null);
    // A message sent before the host existed is dropped, not queued: mounting the host later does
    // not bring it up.
    expect(screen.queryByTestId('crafted-flush')).not.toBeInTheDocument();
    await act(() => showGlobalFlush('Notifications on'));
    expect(screen.getByText('Your action was completed successfully.')).toBeInTheDocument();
  });
});
