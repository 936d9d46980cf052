import { useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import { EthiopianCalendarService } from '../../service/ethiopian-calendar-service';
import { AppearanceContext } from './appearance-context';

const never = () => () => {};

// Redraws the screen when the calendar shown changes, and then calls `onSwitch` once, so a screen
// can move its selected month or year to the current one of the new calendar (the first day of a
// Gregorian month lies in the month before in the Ethiopian calendar). Returns the calendar shown.
export function useCalendarSwitch(onSwitch?: () => void): boolean {
  const appearance = useContext(AppearanceContext);
  const ethiopian = useSyncExternalStore(
    appearance ? appearance.subscribe : never,
    () => appearance?.state.useEthiopianCalendar ?? EthiopianCalendarService.useEthiopianCalendar,
  );
  const shown = useRef(ethiopian);
  const latest = useRef(onSwitch);
  latest.current = onSwitch;
  useEffect(() => {
    if (shown.current === ethiopian) return;
    shown.current = ethiopian;
    latest.current?.();
  }, [ethiopian]);
  return ethiopian;
}
