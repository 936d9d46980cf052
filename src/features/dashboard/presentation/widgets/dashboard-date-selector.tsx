/*
 * Draws a bar with previous and next buttons around a date text that the caller has already
 * formatted. It keeps no date of its own: a press runs one of the callbacks, and the caller passes
 * the new text back in. The bar and the controls inside it both listen for clicks, so the inner
 * ones stop theirs from bubbling.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { UiConstants } from '../../../../core/theme/ui-constants';
import { ConstrainedContentWrapper } from '../../../../core/utilities/constrained-content-wrapper';

export interface DashboardDateSelectorProps {
  text: string;
  // What the bar is, for assistive technology ("Monthly Financial Summary").
  label: string;
  /**
   * The two step buttons show just an icon, so these labels are their accessible names.
   */
  previousLabel: string;
  nextLabel: string;
  onPrevious: () => void;
  onNext: () => void;
  /**
   * Runs from the text button and from the bar's free space around the controls.
   */
  onTap: () => void;
}

// A month or a year with the buttons to the one before and after; a tap elsewhere on the bar runs
// its own action, quietly (no ripple).
export function DashboardDateSelector(p: DashboardDateSelectorProps) {
  const theme = useTheme();
  // Wraps a handler so one click runs one action. Without the stop, a click on next would run
  // onNext and then the bar's onTap, and a click on the text would run onTap twice.
  const stop = (run: () => void) => (event: { stopPropagation(): void }) => {
    event.stopPropagation();
    run();
  };
  return ConstrainedContentWrapper.wrap(
    <Box
      role="group"
      aria-label={p.label}
      onClick={p.onTap}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        px: 0.5,
        py: 0.25,
        borderRadius: '16px',
        bgcolor: UiConstants.whiteAndDarkest(theme),
        cursor: 'pointer',
        userSelect: 'none',
      }}
    >
      <IconButton
        aria-label={p.previousLabel}
        onClick={stop(p.onPrevious)}
        sx={{ color: theme.colorScheme.onSurface }}
      >
        <ChevronLeftRounded />
      </IconButton>
      <Box
        component="button"
        type="button"
        data-testid="dashboard-selected-date"
        onClick={stop(p.onTap)}
        sx={{
          flex: 1,
          minWidth: 0,
          border: 0,
          background: 'none',
          font: 'inherit',
          cursor: 'pointer',
          fontSize: 16,
          fontWeight: 700,
          color: theme.palette.primary.main,
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {p.text}
      </Box>
      <IconButton
        aria-label={p.nextLabel}
        onClick={stop(p.onNext)}
        sx={{ color: theme.colorScheme.onSurface }}
      >
        <ChevronRightRounded />
      </IconButton>
    </Box>,
  );
}
