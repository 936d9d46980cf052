import { useRouteArgs } from '../../core/navigation/app-navigation';
import { BottomNavView } from './bottom-nav-view';

const intOr = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isInteger(value) ? value : fallback;

// One object, so a tab switch draws no tab page again.
const noScreenParams = {};

// "/home": the tab from "initialTabIndex", no screen parameters.
export function HomeRoute() {
  const args = useRouteArgs();
  return <BottomNavView initialTabIndex={intOr(args.initialTabIndex, 0)} screenParams={noScreenParams} />;
}

// "/bottomNav": the tab from "initialIndex" and the screen parameters from "screenParams".
export function BottomNavRoute() {
  const args = useRouteArgs();
  const params = args.screenParams;
  return (
    <BottomNavView
      initialTabIndex={intOr(args.initialIndex, 0)}
      screenParams={
        typeof params === 'object' && params !== null ? (params as Record<string, unknown>) : noScreenParams
      }
    />
  );
}
