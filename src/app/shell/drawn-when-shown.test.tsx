// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StartUpCover } from '../../core/navigation/start-up-cover';
import { DrawnWhenShown } from './drawn-when-shown';
import { ShownGate, ShownGateContext } from './shown-gate';

// The second test installs fake timers; left in place, they would stall any later test that waits
// on real time.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The gate is passed in, so a test can show or hide the tab after rendering.
 */
const renderTab = (gate: ShownGate) =>
  render(
    <ShownGateContext.Provider value={gate}>
      <DrawnWhenShown>
        <p>tab page</p>
      </DrawnWhenShown>
    </ShownGateContext.Provider>,
  );

describe('a home tab drawn when shown', () => {
  it('draws the tab in view at once, and a hidden one only once it is shown', () => {
    renderTab(new ShownGate(true));
    expect(screen.getByText('tab page')).toBeTruthy();
    cleanup();
    const hidden = new ShownGate(false);
    renderTab(hidden);
    expect(screen.queryByText('tab page')).toBeNull();
    act(() => hidden.show(true));
    expect(screen.getByText('tab page')).toBeTruthy();
    // Hiding the tab again keeps its page: once drawn, it stays mounted with its state.
    act(() => hidden.show(false));
    expect(screen.getByText('tab page')).toBeTruthy();
  });

  it('draws a hidden tab once the first page has been in view a while and the page is idle', async () => {
    // The fake clock must be in place before rendering, or timers set by the component would run
    // on real time.
    vi.useFakeTimers();
    renderTab(new ShownGate(false));
    act(() => StartUpCover.pageInView());
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.queryByText('tab page')).toBeNull();
    // The clock now stands at 3500 ms in all; at 500 ms the page was still absent.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(screen.getByText('tab page')).toBeTruthy();
  });
});
