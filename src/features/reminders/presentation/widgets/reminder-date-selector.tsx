/*
 * Draws a rounded bar with a period's text and a button on either hand of time, back and forward.
 * It keeps no state of its own: the caller passes finished text and translated labels, a click
 * calls back, and the bar changes when the caller renders it again with new text.
 */
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { UiConstants } from '../../../../core/theme/ui-constants';

export interface ReminderDateSelectorProps {
  text: string;
  color: string;
  onPrevious: () => void;
  onNext: () => void;
  previousLabel: string;
  nextLabel: string;
  /**
   * Adds one spacing step above the bar to part it from the search field; without the search the
   * margin is 0.
   */
  searchShown: boolean;
}

// The selected month or year with the buttons to the one before and after.
export function ReminderDateSelector(p: ReminderDateSelectorProps) {
  const theme = useTheme();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        mt: p.searchShown ? 1 : 0,
        px: 2,
        py: 0.5,
        borderRadius: '16px',
        bgcolor: UiConstants.whiteAndDarkerGray(theme),
      }}
    >
      <Box
        component="span"
        data-testid="reminder-period"
        sx={{ flex: 1, fontSize: 18, fontWeight: 700, color: p.color }}
      >
        {p.text}
      </Box>
      <NavigationButton icon={<ChevronLeftRounded />} label={p.previousLabel} onTap={p.onPrevious} />
      <NavigationButton icon={<ChevronRightRounded />} label={p.nextLabel} onTap={p.onNext} />
    </Box>
  );
}

/**
 * The button shows an icon without text, so the label becomes its accessible name.
 */
function NavigationButton({ icon, label, onTap }: { icon: ReactElement; label: string; onTap: () => void }) {
  const theme = useTheme();
  return (
    <IconButton aria-label={label} onClick={onTap} sx={{ color: theme.palette.text.primary }}>
      {icon}
    </IconButton>
  );
}
