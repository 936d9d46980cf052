import { useEffect, useState, type ReactNode } from 'react';
import type { Stream } from '../../../../core/events/broadcast-channel';

// Draws its children only while no sheet or page covers the shell.
export function OverlayHidden({ overlay, children }: { overlay: Stream<boolean>; children: ReactNode }) {
  const [covered, setCovered] = useState(false);
  useEffect(() => overlay.subscribe(setCovered), [overlay]);
  return covered ? null : <>{children}</>;
}
