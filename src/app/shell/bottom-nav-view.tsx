import { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { useLocation, useNavigate, useNavigationType } from 'react-router';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import HomeWorkRounded from '@mui/icons-material/HomeWorkRounded';
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import SpaceDashboardRounded from '@mui/icons-material/SpaceDashboardRounded';
import { legibleOn } from '../../core/theme/legible-color';
import { UiConstants } from '../../core/theme/ui-constants';
import { useResponsiveBreakpoints } from '../../core/utilities/responsive-breakpoints';
import { useLocalizedText } from '../../i18n/translation-provider';
import { AdBannerWidget } from '../../features/ads/presentation/widgets/ad-banner-widget';
import { SideRail } from '../../core/widgets/common/side-rail';
import { HomeBarTour } from './home-bar-tour';
import { HomeTabPage } from './home-tab-page';
import { ShownGate, ShownGateContext } from './shown-gate';
import { shellTabController } from './shell-tab-controller';
import { TabViewStateContext } from '../../core/navigation/tab-view-state';
import { useMainTabs } from './use-main-tabs';

export interface BottomNavViewProps {
  initialTabIndex: number;
  // "reminders" → "initialViewType" for the reminders tab; "catalogue" for the properties tab.
  screenParams: Readonly<Record<string, unknown>>;
}

interface Tab {
  captionKey: string;
  icon: ReactElement;
}

// The four tabs.
const tabs: readonly Tab[] = [
  { captionKey: 'dashboard', icon: <SpaceDashboardRounded /> },
  { captionKey: 'properties', icon: <HomeWorkRounded /> },
  { captionKey: 'reminders', icon: <NotificationsActiveRounded /> },
  { captionKey: 'settings', icon: <SettingsRounded /> },
];

// How many earlier tabs the Back key returns through on a phone.
const tabHistoryLength = 5;

interface TabHistoryState {
  tab?: number;
  tabHistory?: number;
}

function clampTab(index: number): number {
  return Number.isInteger(index) && index >= 0 && index < tabs.length ? index : 0;
}

// The signed-in user's home: the tab pages under a floating bottom bar on phones, beside a side
// rail from 600 wide. The tab pages stay mounted, so each keeps its state across tab and layout
// switches; a hidden one does not redraw for its data until it is shown.
export function BottomNavView({ initialTabIndex, screenParams }: BottomNavViewProps) {
  const theme = useTheme();
  const t = useLocalizedText();
  const { isMobile } = useResponsiveBreakpoints();
  const location = useLocation();
  const navigate = useNavigate();
  const entry = (location.state ?? {}) as TabHistoryState;
  const navigationType = useNavigationType();
  // Back from a page pushed over the shell shows the tab it was left on; a reload or a new visit
  // shows the one the route names.
  const [current, setCurrent] = useState(() => {
    if (navigationType === 'POP' && shellTabController.wasShown) return clampTab(shellTabController.index);
    // A new visit starts every tab afresh.
    shellTabController.views.clear();
    return clampTab(initialTabIndex);
  });
  // The Back key (the browser's history) returns to the tab shown before, up to five back. A
  // reload opens the shell as its route asks, not on the tab it was left on.
  const opened = useRef(false);
  useEffect(() => {
    if (!opened.current) {
      opened.current = true;
      return;
    }
    setCurrent(clampTab(entry.tab ?? initialTabIndex));
  }, [entry.tab, initialTabIndex]);
  const select = (index: number) => {
    if (index === current) return;
    setCurrent(index);
    if (!isMobile) return;
    const depth = entry.tabHistory ?? 0;
    navigate(location.pathname + location.search, {
      replace: depth >= tabHistoryLength,
      state: {
        ...(location.state as object | null),
        tab: index,
        tabHistory: Math.min(depth + 1, tabHistoryLength),
      },
    });
  };
  useMainTabs(current, select);
  // A hidden tab's page hears of its data's changes once it is shown again.
  // Each knows from the first drawing whether its tab is the one shown.
  const [gates] = useState(() => tabs.map((_, index) => new ShownGate(index === current)));
  useLayoutEffect(() => gates.forEach((gate, index) => gate.show(index === current)), [gates, current]);
  const primary = theme.palette.primary.main;
  const surface = UiConstants.whiteAndDarkerGray(theme);
  // The unselected captions stay grey, dark enough to read on the bar.
  const grey = legibleOn(theme.palette.grey[500], surface);

  return (
    <Box
      sx={{
        display: 'flex',
        height: '100dvh',
        bgcolor: UiConstants.lightDimAndDarkerGrey(theme),
        overflow: 'hidden',
      }}
    >
      {!isMobile && (
        <SideRail
          items={tabs.map((tab) => ({ icon: tab.icon, label: t(tab.captionKey) }))}
          selectedIndex={current}
          onTap={select}
          backgroundColor={surface}
          selectedColor={primary}
          unselectedColor={grey}
        />
      )}
      <Box sx={{ flex: 1, minWidth: 0, height: '100%', display: 'flex', flexDirection: 'column' }}>
        <Box component="main" sx={{ flex: 1, position: 'relative', minWidth: 0 }}>
          {tabs.map((tab, index) => (
            <Box
              key={tab.captionKey}
              role="tabpanel"
              aria-label={t(tab.captionKey)}
              hidden={index !== current}
              sx={{
                position: 'absolute',
                inset: 0,
                overflowY: 'auto',
                animation: isMobile ? 'tab-in 200ms ease' : 'none',
                '@keyframes tab-in': { from: { opacity: 0 }, to: { opacity: 1 } },
              }}
            >
              <TabViewStateContext.Provider value={shellTabController.views}>
                <ShownGateContext.Provider value={gates[index]}>
                  <HomeTabPage captionKey={tab.captionKey} screenParams={screenParams} />
                </ShownGateContext.Provider>
              </TabViewStateContext.Provider>
            </Box>
          ))}
        </Box>
        {!isMobile && (
          <Box sx={{ p: 1 }}>
            <Box sx={{ borderRadius: '12px', overflow: 'hidden' }}>
              <AdBannerWidget />
            </Box>
          </Box>
        )}
      </Box>
      {isMobile && (
        // The ad strip rests on the floating bar, the two joined into one card.
        <Box
          sx={{
            position: 'fixed',
            left: 12,
            right: 12,
            bottom: 'calc(env(safe-area-inset-bottom, 0px) + 8px)',
          }}
        >
          <Box
            sx={{
              bgcolor: surface,
              borderRadius: '20px 20px 0 0',
              overflow: 'hidden',
              boxShadow: '0 -2px 6px rgba(0, 0, 0, 0.06)',
            }}
          >
            <AdBannerWidget />
          </Box>
          <Box
            component="nav"
            aria-label={t('mainNavigation')}
            sx={{
              p: 1,
              borderRadius: '0 0 20px 20px',
              bgcolor: surface,
              boxShadow: '0 6px 16px rgba(0, 0, 0, 0.12)',
              display: 'flex',
              justifyContent: 'space-around',
            }}
          >
            {tabs.map((tab, index) => {
              const selected = index === current;
              const colour = selected ? primary : grey;
              return (
                <ButtonBase
                  key={tab.captionKey}
                  data-tour={tab.captionKey === 'properties' ? 'home-bar-properties' : undefined}
                  aria-current={selected ? 'page' : undefined}
                  onClick={() => select(index)}
                  sx={{
                    flex: 1,
                    flexDirection: 'column',
                    gap: '2px',
                    py: 0.5,
                    borderRadius: '14px',
                    color: colour,
                    transition: 'color 200ms ease',
                    '& svg': { fontSize: 26 },
                  }}
                >
                  {tab.icon}
                  <Box component="span" sx={{ fontSize: 12, fontWeight: 700 }}>
                    {t(tab.captionKey)}
                  </Box>
                </ButtonBase>
              );
            })}
          </Box>
        </Box>
      )}
      <HomeBarTour />
    </Box>
  );
}
