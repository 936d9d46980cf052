import { useEffect, type ReactElement } from 'react';
import { StartUpCover } from '../../navigation/start-up-cover';
import { lateModule } from '../../utilities/late-module';

// The kit's tooltip and its positioning library load once the first page is drawn, so that page
// waits for none of their code; until then a control shows no tooltip. A failed load is tried again
// by the next control drawn.
const tooltip = lateModule(() => import('@mui/material/Tooltip').then((module) => module.default));

export function DeferredTooltip({ title, children }: { title: string; children: ReactElement }) {
  const Loaded = tooltip.useLoaded();
  useEffect(() => StartUpCover.afterStartUpDrawn(tooltip.load), []);
  return Loaded ? <Loaded title={title}>{children}</Loaded> : children;
}
