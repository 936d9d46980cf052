import type { ReactNode } from 'react';
import { FirstSplash } from './first-splash';

// What the root draws at start-up: the app once it has loaded, with the first script's splash over
// it until its first page is in view. The splash keeps its place, so it keeps its schedule too.
export function StartUpTree({ app, splash }: { app?: ReactNode; splash: boolean }) {
  return (
    <>
      {app}
      {splash && <FirstSplash />}
    </>
  );
}
