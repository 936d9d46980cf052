import { useEffect, useRef, useState } from 'react';
import {
  durationReport,
  durationStateFrom,
  type DurationConfig,
  type DurationState,
} from './contract-duration-state';

export interface ContractDurationOwner extends DurationConfig {
  onChanged: (months: number | undefined, endDate: Date | undefined, isMonthsMode: boolean) => void;
}

// The duration input's state: set up from the stored length, set up again when that changes, and
// every change reported to the owner after the render, so the owner never updates inside it.
export function useContractDuration(
  owner: ContractDurationOwner,
): [DurationState, (next: DurationState) => void] {
  const [state, setState] = useState<DurationState>(() => durationStateFrom(owner));
  const [reportDue, setReportDue] = useState(0);
  const latest = useRef(owner);
  latest.current = owner;

  const change = (next: DurationState) => {
    setState(next);
    setReportDue((n) => n + 1);
  };

  // A stored length, as the configuration names it; a change of any of these sets the input up again.
  const key = `${owner.startDate.getTime()}|${owner.initialMonths ?? ''}|${owner.initialEndDate?.getTime() ?? ''}`;
  const setUpFor = useRef(key);
  useEffect(() => {
    if (setUpFor.current === key) return;
    setUpFor.current = key;
    // What the user typed or picked gives way to the new configuration.
    setState((prev) => durationStateFrom(latest.current, prev));
    setReportDue((n) => n + 1);
  }, [key]);

  useEffect(() => {
    const r = durationReport(state, latest.current.startDate);
    latest.current.onChanged(r.months, r.endDate, r.isMonthsMode);
    // Only a due report is sent, never one per render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reportDue]);

  return [state, change];
}
