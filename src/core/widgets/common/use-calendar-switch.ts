import { useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import { useTabViewValue } from '../../navigation/tab-view-state';
import { EthiopianCalendarService } from '../../service/ethiopian-calendar-service';
import { AppearanceContext } from './appearance-context';

const never = () => () => {};

function useCalendarShown(): boolean {
  const appearance = useContext(AppearanceContext);
  return useSyncExternalStore(
    appearance ? appearance.subscribe : never,
    () => appearance?.state.useEthiopianCalendar ?? EthiopianCalendarService.useEthiopianCalendar,
  );
}

// Calls `onSwitch` once when the calendar shown differs from the one `shown` last saw.
function useSwitchReaction(ethiopian: boolean, shown: { current: boolean }, onSwitch?: () => void): void {
  const latest = useRef(onSwitch);
  latest.current = onSwitch;
  useEffect(() => {
    if (shown.current === ethiopian) return;
    shown.current = ethiopian;
    latest.current?.();
  }, [ethiopian, shown]);
}

// Redraws the screen when the calendar shown changes, and then calls `onSwitch` once, so a screen
// can move its selected month or year to the current one of the new calendar (the first day of a
// Gregorian month lies in the month before in the Ethiopian calendar). Returns the calendar shown.
export function useCalendarSwitch(onSwitch?: () => void): boolean {
  const ethiopian = useCalendarShown();
  const shown = useRef(ethiopian);
  useSwitchReaction(ethiopian, shown, onSwitch);
  return ethiopian;
}

// The same for a home tab whose period outlives its mount: the calendar its period was chosen in is
// kept beside it, so a switch made on another tab (settings) is caught when this one comes back.
export function useKeptCalendarSwitch(key: string, onSwitch: () => void): boolean {
  const ethiopian = useCalendarShown();
  const shown = useTabViewValue(key, () => ({ current: ethiopian }));
  useSwitchReaction(ethiopian, shown, onSwitch);
  return ethiopian;
}
