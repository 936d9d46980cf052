/*
 * Shows the leased, vacant and pending room counts of the dashboard metrics as three slices, with
 * no caption. The counts go to the pie as the metrics hold them; if they add up to less than one,
 * a text of the same area height is shown instead.
 */
import { blue, grey, lime } from '@mui/material/colors';
import { useTheme } from '@mui/material/styles';
import LockOpenRounded from '@mui/icons-material/LockOpenRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import TimerRounded from '@mui/icons-material/TimerRounded';
import { UiConstants } from '../../../../core/theme/ui-constants';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import type { DashboardMetrics } from '../../domain/dashboard-metrics';
import { DashboardPie, PIE_AREA_HEIGHT } from './dashboard-pie';
import { PieEmpty } from './pie-empty';

// How the rooms are taken: leased, vacant, pending.
export function RoomOverviewPieChart({ metrics }: { metrics: DashboardMetrics }) {
  const theme = useTheme();
  const t = useLocalizedText();
  const { leasedRooms, vacantRooms, pendingRooms } = metrics;
  // A single room in one state is enough to draw: 0 leased, 0 vacant and 1 pending sum to 1. The
  // return comes after both hooks, so their order holds.
  if (leasedRooms + vacantRooms + pendingRooms < 1)
    return <PieEmpty text={t('noRoomData')} height={PIE_AREA_HEIGHT} />;
  return (
    <DashboardPie
      slices={[
        { name: t('leased'), color: blue[400], value: leasedRooms, legendIcon: <LockRounded /> },
        { name: t('vacant'), color: grey[400], value: vacantRooms, legendIcon: <LockOpenRounded /> },
        { name: t('pending'), color: lime[500], value: pendingRooms, legendIcon: <TimerRounded /> },
      ]}
      badgeBackground={UiConstants.whiteAndDarkerGray(theme)}
      badgeShadow="0 2px 6px rgba(0, 0, 0, 0.1)"
    />
  );
}
