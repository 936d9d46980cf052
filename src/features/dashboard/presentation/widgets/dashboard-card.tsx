import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import ArrowForwardIosRounded from '@mui/icons-material/ArrowForwardIosRounded';
import { composite, legibleOn } from '../../../../core/theme/legible-color';
import { UiConstants } from '../../../../core/theme/ui-constants';

export interface DashboardCardProps {
  title: string;
  icon: ReactElement;
  value: string;
  iconSize?: number;
  iconColor?: string;
  valueColor?: string;
  onTap?: () => void;
  gradientColors?: readonly [string, string];
  useGradientBackground?: boolean;
  // The card takes no pointer input, so a tap reaches the tile around it.
  ignoreTaps?: boolean;
  // Draws a bar filled by the count out of 25.
  count?: number;
}

// A full bar at this count.
const FULL_COUNT = 25;

// Narrow below 150 pixels of its own width.
const narrow = '@container dashboard-card (max-width: 149.98px)';

// One figure of the dashboard: icon, value, optional progress bar and title.
export function DashboardCard(p: DashboardCardProps) {
  const theme = useTheme();
  const surface = UiConstants.whiteAndDarkest(theme);
  const onSurface = theme.colorScheme.onSurface;
  const iconColor = p.iconColor ?? theme.palette.primary.main;
  const [from, to] = p.gradientColors ?? [surface, surface];
  const gradient = p.useGradientBackground === true && p.gradientColors !== undefined;
  // Dimmed texts keep their dimming only where they still read on the card's darker end.
  const behind = gradient ? composite(to, 0.25, surface) : surface;
  const valueColor = legibleOn(p.valueColor ?? composite(onSurface, 0.7, surface), behind);
  const titleColor = legibleOn(composite(onSurface, 0.5, surface), behind);
  const share = p.count === undefined ? 0 : Math.min(1, Math.max(0, p.count / FULL_COUNT));
  const tappable = p.onTap !== undefined && !p.ignoreTaps;
  const content = (
    <Box
      sx={{
        width: '100%',
        p: 1.5,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: 0.75,
        textAlign: 'start',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Box
          aria-hidden
          sx={{
            display: 'inline-flex',
            p: 0.75,
            borderRadius: '10px',
            bgcolor: alpha(iconColor, 0.12),
            color: iconColor,
            '& svg': { fontSize: p.iconSize ?? 24, [narrow]: { fontSize: p.iconSize ?? 20 } },
          }}
        >
          {p.icon}
        </Box>
        {p.onTap && (
          <Box
            aria-hidden
            sx={{
              display: 'inline-flex',
              color: alpha(iconColor, 0.7),
              '& svg': { fontSize: 14, [narrow]: { fontSize: 12 } },
            }}
          >
            <ArrowForwardIosRounded />
          </Box>
        )}
      </Box>
      <Box
        data-testid="dashboard-card-value"
        sx={{
          fontSize: 24,
          [narrow]: { fontSize: 20 },
          fontWeight: 700,
          color: valueColor,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {p.value}
      </Box>
      {p.count !== undefined && (
        <Box
          role="progressbar"
          aria-label={tappable ? undefined : p.title}
          // Inside a button the bar only repeats the figure the button's name already reads.
          aria-hidden={tappable || undefined}
          aria-valuenow={Math.round(share * 100)}
          aria-valuemin={0}
          aria-valuemax={100}
          sx={{
            height: 8,
            [narrow]: { height: 6 },
            borderRadius: 4,
            bgcolor: alpha(iconColor, 0.12),
            overflow: 'hidden',
          }}
        >
          <Box sx={{ height: '100%', width: `${share * 100}%`, bgcolor: iconColor, borderRadius: 4 }} />
        </Box>
      )}
      <Box
        sx={{
          fontSize: 14,
          [narrow]: { fontSize: 13 },
          color: titleColor,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {p.title}
      </Box>
    </Box>
  );
  const frame = {
    width: '100%',
    borderRadius: '16px',
    containerType: 'inline-size',
    containerName: 'dashboard-card',
    background: gradient
      ? `linear-gradient(135deg, ${alpha(from, 0.25)} 20%, ${alpha(to, 0.25)} 90%), ${surface}`
      : surface,
    pointerEvents: p.ignoreTaps ? 'none' : undefined,
    overflow: 'hidden',
  } as const;
  // A tappable card is named by what it reads (figure and title), as a user would say it.
  return tappable ? (
    <ButtonBase onClick={p.onTap} sx={{ ...frame, display: 'flex' }}>
      {content}
    </ButtonBase>
  ) : (
    <Box role="group" aria-label={p.title} sx={frame}>
      {content}
    </Box>
  );
}
