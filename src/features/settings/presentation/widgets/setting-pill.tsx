/*
 * Draws a short value as a rounded, tinted label in the theme's primary colour.
 */
import Box from '@mui/material/Box';
import { alpha, keyframes, useTheme } from '@mui/material/styles';

const swapIn = keyframes`from { opacity: 0; transform: scale(0.8); } to { opacity: 1; transform: scale(1); }`;

// The current value of a tapped setting; a new value fades and scales in.
export function SettingPill({ text, animate = true }: { text: string; animate?: boolean }) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  // The text doubles as the React key, so a changed text mounts a new element and the animation
  // runs again; without the key, React would update the old element in place.
  return (
    <Box
      key={text}
      component="span"
      sx={{
        fontSize: 13,
        fontWeight: 700,
        color: primary,
        bgcolor: alpha(primary, 0.1),
        borderRadius: '20px',
        px: 1.5,
        py: 0.75,
        whiteSpace: 'nowrap',
        animation: animate ? `${swapIn} 300ms ease` : 'none',
      }}
    >
      {text}
    </Box>
  );
}
