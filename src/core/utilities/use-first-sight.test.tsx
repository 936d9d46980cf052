// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { useFirstSight } from './use-first-sight';

/**
 * Set by the fake observer's constructor, so the test can deliver entries as the browser would.
 */
let report: (entries: { isIntersecting: boolean }[]) => void = () => {};

function Tab({ onSeen }: { onSeen: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  useFirstSight(ref, onSeen);
  return <div ref={ref}>ledger</div>;
}

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

it('runs once, only when the element comes on screen, not while it sits beside the shown tab', () => {
  // Stubbed before the render, because the hook looks the observer up in its effect and does
  // nothing if there is none.
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      private watching = true;
      constructor(callback: typeof report) {
        // Drops entries after disconnect, as a real observer does. Without this guard the second
        // report below would reach the hook's callback again.
        report = (entries) => this.watching && callback(entries);
      }
      observe() {
        // Mounted beside the shown tab: off screen.
        report([{ isIntersecting: false }]);
      }
      disconnect() {
        this.watching = false;
      }
    },
  );
  const seen = vi.fn();
  render(<Tab onSeen={seen} />);
  expect(seen).not.toHaveBeenCalled();
  act(() => report([{ isIntersecting: true }]));
  // Must have no effect: the first sighting has already disconnected the observer, so the count
  // stays at one.
  act(() => report([{ isIntersecting: true }]));
  expect(seen).toHaveBeenCalledTimes(1);
});
