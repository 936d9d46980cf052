import Box from '@mui/material/Box';
import { SharedAppBar } from '../../core/widgets/common/shared-appbar';
import { useLocalizedText } from '../../i18n/translation-provider';

// The page of a route whose feature has not been built yet: only its title, and the way back.
export function RoutePlaceholderPage({ titleKey }: { titleKey: string }) {
  const t = useLocalizedText();
  return (
    <Box component="main" sx={{ minHeight: '100vh' }}>
      <SharedAppBar title={t(titleKey)} />
    </Box>
  );
}
