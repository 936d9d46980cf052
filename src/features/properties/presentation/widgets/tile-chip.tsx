import type { ReactNode } from 'react';
import { usePropertyTileClasses } from './property-tile-classes';

// A small rounded label on a property tile: the area, the bed and bath counts.
export function TileChip({ children, bg, fg }: { children: ReactNode; bg: string; fg: string }) {
  const classes = usePropertyTileClasses();
  return (
    <div className={classes.chip} style={{ backgroundColor: bg, color: fg }}>
      {children}
    </div>
  );
}
