// @vitest-environment happy-dom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useTabPager } from './use-tab-pager';

/**
 * This frame is requested after the hook's own, so the hook's callback has run by the time the
 * promise resolves; `act` flushes the resulting state update.
 */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

describe('useTabPager', () => {
  it('a page asks for a tab: it is selected after the frame, and never once the view is gone', async () => {
    const { result, unmount } = renderHook(() => useTabPager(0, 4));
    const before = vi.fn();
    act(() => result.current.selectAfterFrame(2, before));
    expect(result.current.currentIndex).toBe(0);
    await nextFrame();
    expect(before).toHaveBeenCalledTimes(1);
    expect(result.current.currentIndex).toBe(2);

    // Unmounting before the frame cancels the request, so `before` stays at one call.
    act(() => result.current.selectAfterFrame(3, before));
    unmount();
    await nextFrame();
    expect(before).toHaveBeenCalledTimes(1);
  });
});
