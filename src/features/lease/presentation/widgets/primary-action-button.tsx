import type { ReactElement } from 'react';
import { useTheme } from '@mui/material/styles';
import { TileActionButton } from '../../../../core/widgets/common/tile-action-button';

// The full-width button in the theme's primary colour that ends a sheet or a table.
export function PrimaryActionButton(p: { icon: ReactElement; label: string; onPressed?: () => void }) {
  const theme = useTheme();
  const { main, contrastText } = theme.palette.primary;
  return (
    <TileActionButton
      isFullWidth
      backgroundColor={main}
      textColor={contrastText}
      iconColor={contrastText}
      icon={p.icon}
      label={p.label}
      onPressed={p.onPressed}
    />
  );
}
