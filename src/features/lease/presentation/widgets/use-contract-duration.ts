import { useEffect, useEffectEvent, useState } from 'react';
import {
  durationReport,
  durationStateFrom,
  type DurationConfig,
  type DurationState,
} from './contract-duration-state';

export interface ContractDurationOwner extends DurationConfig {
  onChanged: (months: number | undefined, endDate: Date | undefined, isMonthsMode: boolean) => void;
}

// A stored length, as the configuration names it; a change of any of these sets the input up again.
const configKey = (c: DurationConfig) =>
  `${c.startDate.getTime()}|${c.initialMonths ?? ''}|${c.initialEndDate?.getTime() ?? ''}`;

interface Held {
  readonly key: string;
  readonly state: DurationState;
}

// The duration input's state: set up from the stored length, set up again when that changes, and
// every change reported to the owner after the render, so the owner never updates inside it.
export function useContractDuration(
  owner: ContractDurationOwner,
): [DurationState, (next: DurationState) => void] {
  const key = configKey(owner);
  const [held, setHeld] = useState<Held>(() => ({ key, state: durationStateFrom(owner) }));
  // What the user typed or picked gives way to the new configuration, in this same render.
  const current = held.key === key ? held : { key, state: durationStateFrom(owner, held.state) };
  if (current !== held) setHeld(current);

  const report = useEffectEvent((state: DurationState) => {
    const r = durationReport(state, owner.startDate);
    owner.onChanged(r.months, r.endDate, r.isMonthsMode);
  });
  // Each held value is one change (the first set-up included), so each is reported once.
  useEffect(() => report(held.state), [held]);

  return [current.state, (next) => setHeld({ key, state: next })];
}
