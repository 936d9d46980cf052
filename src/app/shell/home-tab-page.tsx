import { memo } from 'react';
import { SettingsPage } from '../../features/settings/presentation/pages/settings-page';
import { CatalogueTab } from './catalogue-tab';
import { DashboardTab } from './dashboard-tab';
import { DrawnWhenShown } from './drawn-when-shown';
import { RemindersTab } from './reminders-tab';

export interface HomeTabPageProps {
  captionKey: string;
  // "reminders" → "initialViewType" for the reminders tab; "catalogue" for the properties tab.
  screenParams: Readonly<Record<string, unknown>>;
}

// One home tab's page, drawn from when its tab is first shown or the start-up is idle. A tab switch
// draws none of them again: each follows its own data.
export const HomeTabPage = memo(function HomeTabPage({ captionKey, screenParams }: HomeTabPageProps) {
  return <DrawnWhenShown>{tabPage(captionKey, screenParams)}</DrawnWhenShown>;
});

function tabPage(captionKey: string, screenParams: Readonly<Record<string, unknown>>) {
  if (captionKey === 'properties') return <CatalogueTab screenParams={screenParams} />;
  if (captionKey === 'reminders') return <RemindersTab screenParams={screenParams} />;
  if (captionKey === 'dashboard') return <DashboardTab />;
  return <SettingsPage />;
}
