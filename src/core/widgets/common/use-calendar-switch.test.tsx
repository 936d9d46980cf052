// @vitest-environment happy-dom
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TabViewStateContext, TabViewStates } from '../../navigation/tab-view-state';
import { MemoryAppearanceSettings } from '../../service/appearance-settings';
import { AppearanceContext } from './appearance-context';
import { useKeptCalendarSwitch } from './use-calendar-switch';

/**
 * Draws nothing; it only runs the hook, under a fixed key that each later mount shares.
 */
function Tab({ onSwitch }: { onSwitch: () => void }) {
  useKeptCalendarSwitch('tab.calendar', onSwitch);
  return null;
}

describe('useKeptCalendarSwitch', () => {
  it('tells of a switch made while the tab was away once it comes back, and of one made while shown', () => {
    const appearance = new MemoryAppearanceSettings();
    const states = new TabViewStates();
    const onSwitch = vi.fn();
    // Each call builds a new tree around the same settings and tab states, so those two outlive an
    // unmount as they would in the running app.
    const shell = () => (
      <AppearanceContext.Provider value={appearance}>
        <TabViewStateContext.Provider value={states}>
          <Tab onSwitch={onSwitch} />
        </TabViewStateContext.Provider>
      </AppearanceContext.Provider>
    );
    const first = render(shell());
    first.unmount();
    // switched on the settings tab
    appearance.toggleCalendarType();
    const back = render(shell());
    // The kept record still holds the calendar of the first mount, so the effect finds a
    // difference on mounting and reports it once.
    expect(onSwitch).toHaveBeenCalledTimes(1);
    act(() => appearance.toggleCalendarType());
    expect(onSwitch).toHaveBeenCalledTimes(2);
    back.unmount();
    render(shell());
    // The switch made while shown updated the record too, so this third mount finds nothing new
    // and stays silent.
    expect(onSwitch).toHaveBeenCalledTimes(2);
  });
});
