import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';

// The faint line above a closed form row.
export function ExpandableItemDivider() {
  const theme = useTheme();
  return (
    <Box
      role="separator"
      sx={{ height: '1px', mx: 2, bgcolor: alpha(theme.colorScheme.onSurface, 0.08) }}
    />
  );
}
