import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { CraftedListTile } from '../../../../core/widgets/crafted/containers/crafted-list-tile';

export interface SettingTileProps {
  icon: ReactElement;
  title: string;
  trailing: ReactNode;
  // A short line under the title, for why the row's control stands as it does.
  subtitle?: string;
  onTap?: () => void;
}

// One row of a settings card: the tinted icon, the title and the row's control. A tappable row is
// named by what it reads, its title and its value.
export function SettingTile({ icon, title, trailing, subtitle, onTap }: SettingTileProps) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  return (
    <CraftedListTile
      padding="8px"
      backgroundColor="transparent"
      borderRadius={0}
      spacing={{ width: 12, height: 0 }}
      leading={
        <Box
          sx={{
            p: 1,
            borderRadius: '12px',
            bgcolor: alpha(primary, 0.08),
            color: primary,
            display: 'flex',
            '& svg': { fontSize: 20 },
          }}
        >
          {icon}
        </Box>
      }
      title={<Box sx={{ fontSize: 14, fontWeight: 600 }}>{title}</Box>}
      subtitle={subtitle && <Box sx={{ fontSize: 12, opacity: 0.7 }}>{subtitle}</Box>}
      trailing={<Box sx={{ display: 'flex', alignItems: 'center' }}>{trailing}</Box>}
      onTap={onTap}
    />
  );
}
