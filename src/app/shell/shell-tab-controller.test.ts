/*
 * Checks that a tab choice goes straight to an attached shell, and otherwise waits for the next
 * one.
 */
import { expect, it, vi } from 'vitest';
import { ShellTabController } from './shell-tab-controller';

it('keeps a tab chosen while the shell is away and switches to it when the shell is shown', () => {
  const tabs = new ShellTabController();
  const first = vi.fn();
  const detach = tabs.attach(first);
  tabs.animateTo(2);
  expect(first).toHaveBeenCalledWith(2);
  detach();
  tabs.animateTo(1);
  expect(tabs.index).toBe(1);
  const again = vi.fn();
  tabs.attach(again);
  // Only 1 arrives, because 2 was already delivered to the first shell.
  expect(again.mock.calls).toEqual([[1]]);
  // Taken once.
  tabs.attach(vi.fn());
  expect(again).toHaveBeenCalledTimes(1);
});
