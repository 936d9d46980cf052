import { useEffect, useSyncExternalStore, type ReactElement } from 'react';
import type TooltipType from '@mui/material/Tooltip';
import { StartUpCover } from '../../navigation/start-up-cover';

type Tooltip = typeof TooltipType;

// The kit's tooltip and its positioning library load once the first page is drawn, so that page
// waits for none of their code; until then a control shows no tooltip.
let loaded: Tooltip | undefined;
let loading: Promise<void> | undefined;
const listeners = new Set<() => void>();

const load = () =>
  void (loading ??= import('@mui/material/Tooltip').then(
    ({ default: tooltip }) => {
      loaded = tooltip;
      listeners.forEach((listener) => listener());
    },
    () => {
      // Tried again by the next control drawn.
      loading = undefined;
    },
  ));

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

export function DeferredTooltip({ title, children }: { title: string; children: ReactElement }) {
  const Loaded = useSyncExternalStore(subscribe, () => loaded);
  useEffect(() => StartUpCover.afterStartUpDrawn(load), []);
  return Loaded ? <Loaded title={title}>{children}</Loaded> : children;
}
