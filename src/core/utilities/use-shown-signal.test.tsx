// @vitest-environment happy-dom
import { StrictMode } from 'react';
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useShownSignal } from './use-shown-signal';

afterEach(cleanup);

/**
 * Logs the signal of each render. In strict mode the rehearsed unmount aborts the first one and
 * the hook then renders with a fresh one, so the latest entry is the one that counts.
 */
function mount(strict: boolean) {
  const seen: AbortSignal[] = [];
  function Probe() {
    seen.push(useShownSignal());
    return null;
  }
  const view = render(strict ? <StrictMode><Probe /></StrictMode> : <Probe />);
  return { current: () => seen[seen.length - 1], unmount: view.unmount };
}

describe('useShownSignal', () => {
  it.each([false, true])('stays open while shown and aborts once taken off (strict mode %s)', (strict) => {
    const view = mount(strict);
    // Taken before the unmount, since work in progress holds on to the signal it was given.
    const signal = view.current();
    expect(signal.aborted).toBe(false);
    view.unmount();
    expect(signal.aborted).toBe(true);
  });
});
