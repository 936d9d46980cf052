/*
 * Draws the reminder page's title bar with one action, a search button that shows a cross while
 * the search is open. The search state belongs to the caller and is only reported back through
 * onToggleSearch, while the drawer's open state is kept here. Both the drawer and the bar's
 * showDrawer flag depend on the same isMobile value.
 */
import { useState } from 'react';
import IconButton from '@mui/material/IconButton';
import CloseRounded from '@mui/icons-material/CloseRounded';
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { overlayVisibilityController } from '../../../../core/events/overlay-visibility-controller';
import { useResponsiveBreakpoints } from '../../../../core/utilities/responsive-breakpoints';
import { SharedAppBar } from '../../../../core/widgets/common/shared-appbar';
import { SharedDrawer } from '../../../../core/widgets/common/shared-drawer';
import { useLocalizedText } from '../../../../i18n/translation-provider';

// The reminder page's bar: its title, the search toggle, and on a phone the drawer.
export function ReminderAppBar(p: { searchVisible: boolean; onToggleSearch: () => void }) {
  const t = useLocalizedText();
  const { isMobile } = useResponsiveBreakpoints();
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Opening and closing both go through here, so the drawer's state and the value sent to
  // overlayVisibilityController stay in step. Calling setDrawerOpen alone would leave the
  // controller's listeners uninformed.
  const openDrawer = (open: boolean) => {
    setDrawerOpen(open);
    overlayVisibilityController.send(open);
  };
  return (
    <>
      <SharedAppBar
        title={t('reminders')}
        titleIcon={<NotificationsActiveRounded />}
        showDrawer={isMobile}
        onOpenDrawer={() => openDrawer(true)}
        actions={[
          <IconButton
            key="search"
            aria-label={t(p.searchVisible ? 'close' : 'search')}
            onClick={p.onToggleSearch}
          >
            {p.searchVisible ? <CloseRounded /> : <SearchRounded />}
          </IconButton>,
        ]}
      />
      {isMobile && <SharedDrawer open={drawerOpen} onClose={() => openDrawer(false)} />}
    </>
  );
}
