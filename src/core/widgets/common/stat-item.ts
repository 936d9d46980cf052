import type { ReactElement } from 'react';

// One counted figure's look: the kinds of record it counts, its icon, tooltip, colour and label.
export interface StatItem {
  readonly types: readonly string[];
  readonly baseIcon: ReactElement;
  readonly tooltip: string;
  readonly color: string;
  readonly label: string;
}
