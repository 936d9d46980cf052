// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithKit } from '../../../test/kit-render';
import { SPLASH_DURATION_MS, SplashScreen, splashStageAt } from './splash-screen';

// Some tests install fake timers; restoring the real ones keeps them from leaking into tests that
// do not ask for them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The fade is set on the box around name and subtitle, not on the text's own element, so the
 * parent's style is read.
 */
const opacity = (text: string) => getComputedStyle(screen.getByText(text).parentElement!).opacity;

describe('SplashScreen', () => {
  it('shows name and subtitle after 300 ms and hands over after 2 s', () => {
    vi.useFakeTimers();
    const done = vi.fn();
    renderWithKit(<SplashScreen onFinished={done} />);
    expect(screen.getByRole('heading', { name: 'Tavorin' })).toBeInTheDocument();
    expect(opacity('Tavorin')).toBe('0');
    act(() => vi.advanceTimersByTime(300));
    expect(opacity('Tavorin')).toBe('1');
    // 300 + (2000 - 301) = 1999 ms, one short of the hand-over; the single millisecond below
    // completes it.
    act(() => vi.advanceTimersByTime(SPLASH_DURATION_MS - 301));
    expect(done).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(done).toHaveBeenCalledOnce();
  });

  it('continues a schedule begun before: the names at once, the hand-over at its 2 s', () => {
    vi.useFakeTimers();
    const done = vi.fn();
    renderWithKit(<SplashScreen onFinished={done} since={performance.now() - 1500} />);
    // No timer has run yet: 1500 ms is past the last threshold of 600, so the very first render
    // starts at stage 3.
    expect(opacity('Tavorin')).toBe('1');
    // 500 ms of the schedule remain, and this advances 499 of them.
    act(() => vi.advanceTimersByTime(SPLASH_DURATION_MS - 1501));
    expect(done).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(done).toHaveBeenCalledOnce();
  });

  it('hands over at once when its schedule ran out before it was drawn', () => {
    vi.useFakeTimers();
    const done = vi.fn();
    renderWithKit(<SplashScreen onFinished={done} since={performance.now() - 5000} />);
    // The remaining time, 2000 - 5000, is clamped to 0. The hand-over is still a timer, so it
    // needs this advance by 0 to run.
    act(() => vi.advanceTimersByTime(0));
    expect(done).toHaveBeenCalledOnce();
  });

  // Two splashes can be on screen together, and a second element with the same test id would make
  // a lookup by that id ambiguous.
  it('leaves the test id to the splash whose schedule it continues', () => {
    renderWithKit(<SplashScreen onFinished={() => undefined} since={performance.now()} />);
    expect(screen.getByRole('main')).toBeInTheDocument();
    expect(screen.queryByTestId('splash-logo')).toBeNull();
  });

  // Pairs around each threshold show that it is inclusive: 299 is still stage 1, 300 already stage
  // 2. Late values stay at 3.
  it.each([
    [0, 1],
    [299, 1],
    [300, 2],
    [599, 2],
    [600, 3],
    [5000, 3],
  ])('a splash begun %i ms ago shows stage %i', (elapsed, stage) => {
    expect(splashStageAt(elapsed)).toBe(stage);
  });

  it.each([
    [320, true],
    [400, false],
  ])('at %i wide shows the slogan: %s', (width, slogan) => {
    // Has to precede the render, which picks the layout by the 360px media query. The slogan
    // exists only in the narrow layout, where it is in the document from the start, though
    // transparent, so no timers are needed.
    (window as unknown as { happyDOM: { setViewport(v: { width: number; height: number }): void } }).happyDOM.setViewport({ width, height: 700 });
    renderWithKit(<SplashScreen onFinished={() => undefined} />);
    expect(screen.queryByText('Smart property management made simple.') !== null).toBe(slogan);
  });
});
