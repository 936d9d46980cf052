import { useState } from 'react';
import Box from '@mui/material/Box';
import { SharedAppBar } from '../../core/widgets/common/shared-appbar';
import { SharedDrawer } from '../../core/widgets/common/shared-drawer';
import { useLocalizedText } from '../../i18n/translation-provider';

// A tab of the home shell whose feature has not been built yet: its app bar, its drawer, its title.
export function TabPlaceholderPage({ titleKey, showDrawer }: { titleKey: string; showDrawer: boolean }) {
  const t = useLocalizedText();
  const [drawerOpen, setDrawerOpen] = useState(false);
  return (
    <Box sx={{ minHeight: '100%' }}>
      <SharedAppBar title={t(titleKey)} showDrawer={showDrawer} onOpenDrawer={() => setDrawerOpen(true)} />
      {showDrawer && <SharedDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} />}
    </Box>
  );
}
