import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

// The small spinner of buttons and text fields.
export function LoadingSpinner({ color, size = 14 }: { color?: string; size?: number }) {
  return (
    <Box sx={{ width: size, height: size, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress size={size} thickness={(2.5 / size) * 44} sx={{ color: color ?? 'primary.main' }} aria-label="loading" />
    </Box>
  );
}
