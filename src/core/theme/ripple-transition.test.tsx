// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resolveBrightness, revealCircle, RippleTransition } from './ripple-transition';
import type { ThemeMode } from './theme-mode';

// The stub sits on the shared document, so it must go, or the test for a browser without the API
// would find it.
afterEach(() => {
  cleanup();
  delete (document as { startViewTransition?: unknown }).startViewTransition;
});

const app = (mode: ThemeMode) => (
  <RippleTransition themeMode={mode}>{(b) => <p>{b}</p>}</RippleTransition>
);

describe('RippleTransition', () => {
  // At half way the dark circle has half the diagonal as radius, about 583 of 1166px, and its
  // centre is the top-right corner. At 1 the radius is the whole diagonal, which reaches the
  // opposite corner.
  it.each([
    ['dark', 1000, 600, 0.5, `circle(${Math.hypot(1000, 600) / 2}px at 1000px 0px)`],
    ['light', 1000, 600, 1, `circle(${Math.hypot(1000, 600)}px at 0px 600px)`],
  ] as const)('reveals %s from its corner', (b, w, h, p, circle) => {
    expect(revealCircle(b, w, h, p)).toBe(circle);
  });

  it('resolves the system mode by the platform', () => {
    expect(resolveBrightness('system', true)).toBe('dark');
    expect(resolveBrightness('light', true)).toBe('light');
  });

  it('switches inside one view transition, and starts none for the same mode', async () => {
    // Like the browser: the update runs after the old screen has been captured.
    const start = vi.fn((update: () => void) => {
      // Both promises settle only after the update has run, so the reveal is animated on the new
      // screen.
      const done = Promise.resolve().then(update);
      return { ready: done, finished: done };
    });
    (document as { startViewTransition?: unknown }).startViewTransition = start;
    document.documentElement.animate = vi.fn() as never;
    const { rerender } = render(app('light'));
    // The mode and the brightness are unchanged, so no switch is due.
    rerender(app('light'));
    expect(start).not.toHaveBeenCalled();
    // The async act waits for the deferred update and the ready handler, which the expectations
    // below depend on.
    await act(async () => rerender(app('dark')));
    expect(start).toHaveBeenCalledOnce();
    expect(screen.getByText('dark')).toBeInTheDocument();
    expect(document.documentElement.animate).toHaveBeenCalledWith(
      expect.objectContaining({ opacity: [0, 1] }),
      expect.objectContaining({ duration: 500, pseudoElement: '::view-transition-new(root)' }),
    );
  });

  it('switches plainly where the browser lacks view transitions', () => {
    const { rerender } = render(app('dark'));
    // Without the API the layout effect sets the brightness itself, so the text has changed once
    // rerender returns.
    rerender(app('light'));
    expect(screen.getByText('light')).toBeInTheDocument();
  });
});
