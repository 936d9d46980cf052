/*
 * Draws a floating add button with a tooltip and passes clicks to the caller, which also supplies
 * the colour, the size choice and the text.
 */
import Fab from '@mui/material/Fab';
import Tooltip from '@mui/material/Tooltip';
import { useTheme } from '@mui/material/styles';
import Add from '@mui/icons-material/Add';

export interface FloatingAddPropertyButtonProps {
  /**
   * Repeated in the hover style, as Fab would otherwise switch to its own hover colour; the
   * brightness filter alone marks the hover.
   */
  backgroundColor: string;
  onPressed: () => void;
  /**
   * Also the accessible name, since the button shows just an icon.
   */
  tooltip: string;
  isSmall: boolean;
}

// The catalogue's add button.
export function FloatingAddPropertyButton({
  backgroundColor,
  onPressed,
  tooltip,
  isSmall,
}: FloatingAddPropertyButtonProps) {
  const theme = useTheme();
  return (
    <Tooltip title={tooltip}>
      <Fab
        aria-label={tooltip}
        size={isSmall ? 'small' : 'large'}
        onClick={onPressed}
        sx={{
          bgcolor: backgroundColor,
          color: theme.colorScheme.inverseSurface ?? theme.colorScheme.onSurface,
          borderRadius: '20px',
          '&:hover': { bgcolor: backgroundColor, filter: 'brightness(1.1)' },
        }}
      >
        <Add />
      </Fab>
    </Tooltip>
  );
}
