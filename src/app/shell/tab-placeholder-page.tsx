import { useState } from 'react';
import Box from '@mui/material/Box';
import { SharedAppBar } from '../../core/widgets/common/shared-appbar';
import { SharedDrawer } from '../../core/widgets/common/shared-drawer';
import { useTabPageBottomPadding } from '../../core/widgets/common/navigation-padding-context';
import { useLocalizedText } from '../../i18n/translation-provider';

// Clear of the floating bar (64) and the ad strip above it (50) on a phone, with a margin.
export const TAB_PAGE_PADDING_WITH_ADS = 130;
export const TAB_PAGE_PADDING_WITHOUT_ADS = 80;

// A tab of the home shell whose feature has not been built yet: its app bar, its drawer, its title.
export function TabPlaceholderPage({ titleKey, showDrawer }: { titleKey: string; showDrawer: boolean }) {
  const t = useLocalizedText();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const bottomPadding = useTabPageBottomPadding(TAB_PAGE_PADDING_WITH_ADS, TAB_PAGE_PADDING_WITHOUT_ADS);
  return (
    <Box sx={{ minHeight: '100%', pb: `${bottomPadding}px`, boxSizing: 'border-box' }}>
      <SharedAppBar title={t(titleKey)} showDrawer={showDrawer} onOpenDrawer={() => setDrawerOpen(true)} />
      {showDrawer && <SharedDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} />}
    </Box>
  );
}
