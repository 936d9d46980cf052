/*
 * Draws the top band of a reminder card from values its caller has worked out. The day count and
 * the settled flag choose an icon and colour in statusLook, and the same two values go to
 * dueStatusText for the wording, so picture and text describe one state. Message and call buttons
 * stand at the right and stop their clicks from reaching the card around them.
 */
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import AssignmentLateOutlined from '@mui/icons-material/AssignmentLateOutlined';
import CallRounded from '@mui/icons-material/CallRounded';
import EventAvailableRounded from '@mui/icons-material/EventAvailableRounded';
import MessageRounded from '@mui/icons-material/MessageRounded';
import TaskAltRounded from '@mui/icons-material/TaskAltRounded';
import TimerRounded from '@mui/icons-material/TimerRounded';
import TodayRounded from '@mui/icons-material/TodayRounded';
import { EthiopianCalendarService } from '../../../../core/service/ethiopian-calendar-service';
import { legibleOn } from '../../../../core/theme/legible-color';
import { UiConstants } from '../../../../core/theme/ui-constants';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import type { Property } from '../../../properties/domain/entities/property';
import { dueStatusText } from '../../domain/reminder-card-texts';
import { ownTap } from './own-tap';
import { ReminderHierarchyChips } from './reminder-hierarchy-chips';
import { alpha255, reminderColors } from './reminder-status-utils';

/**
 * The order of the tests matters, since each one relies on the earlier ones having failed. For an
 * unsettled rent, -2 days gives the orange late icon, 0 the teal today icon, 3 the light green
 * timer and 4 the green calendar.
 */
function statusLook(days: number, settled: boolean): { icon: ReactElement; color: string } {
  // Settled is tested first, so a lease paid to its end never looks late, whatever its day count.
  if (settled) return { icon: <TaskAltRounded />, color: alpha(reminderColors.green, alpha255(150)) };
  if (days < 0)
    return { icon: <AssignmentLateOutlined />, color: alpha(reminderColors.orange, alpha255(150)) };
  if (days === 0) return { icon: <TodayRounded />, color: alpha(reminderColors.teal, alpha255(150)) };
  // Negative counts and 0 have already returned, so this covers 1 to 3 days ahead.
  if (days <= 3) return { icon: <TimerRounded />, color: alpha(reminderColors.lightGreen, alpha255(150)) };
  return { icon: <EventAvailableRounded />, color: alpha(reminderColors.green, alpha255(120)) };
}

// The top of a reminder card: where the lease is, how the rent stands and when it falls due, and
// the tenant's message and call buttons when there is a phone number.
export function ReminderCardHeader(p: {
  /**
   * Days until the due date: negative once it has passed, 0 on the day itself.
   */
  days: number;
  // Paid to its end: no days, and no reminder to send.
  settled: boolean;
  dueDate: Date;
  /**
   * An empty or blank string hides both buttons, because it is trimmed before the test.
   */
  phone: string;
  hierarchy: readonly Property[];
  onHierarchyChipTap: (property: Property, hierarchy: readonly Property[]) => void;
  /**
   * Reachable only while the rent is not settled; the call button stays in both cases.
   */
  onMessage: () => void;
  onCall: () => void;
}) {
  const theme = useTheme();
  const t = useLocalizedText();
  // The colour tints the icon as it is, but the status text takes it through legibleOn against the
  // card's ground, as small text needs more contrast.
  const status = statusLook(p.days, p.settled);
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <ReminderHierarchyChips hierarchy={p.hierarchy} onTap={p.onHierarchyChipTap} />
        <Box
          sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5, '& > svg': { color: status.color } }}
        >
          {status.icon}
          <Box sx={{ minWidth: 0 }}>
            <Box data-testid="reminder-status" sx={{ fontSize: 14, fontWeight: 700, color: legibleOn(status.color, UiConstants.whiteAndDarkerGray(theme)) }}>
              {dueStatusText(p.days, t, p.settled)}
            </Box>
            <Box sx={{ fontSize: 12, color: theme.palette.text.secondary }}>
              {EthiopianCalendarService.formatFullDate(p.dueDate)}
            </Box>
          </Box>
        </Box>
      </Box>
      {p.phone.trim() !== '' && (
        <Box sx={{ display: 'flex', gap: 0.5 }}>
          {!p.settled && (
            <RoundButton
              label={t('sendMessage')}
              color="#2196F3"
              icon={<MessageRounded />}
              onTap={p.onMessage}
            />
          )}
          <RoundButton label={t('call')} color="#4CAF50" icon={<CallRounded />} onTap={p.onCall} />
        </Box>
      )}
    </Box>
  );
}

/**
 * Wraps the action in ownTap, so a press does not also open the card. One colour serves for the
 * icon and, at 12% opacity, for the fill, which rises to 20% on hover.
 */
function RoundButton(p: { label: string; color: string; icon: ReactElement; onTap: () => void }) {
  return (
    <IconButton
      aria-label={p.label}
      onClick={ownTap(p.onTap)}
      size="small"
      sx={{ bgcolor: alpha(p.color, 0.12), color: p.color, '&:hover': { bgcolor: alpha(p.color, 0.2) } }}
    >
      {p.icon}
    </IconButton>
  );
}
