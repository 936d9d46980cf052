import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';

// A pie's area while it has nothing to draw.
export function PieEmpty({ text, height }: { text: string; height: number }) {
  const theme = useTheme();
  return (
    <Box
      sx={{
        height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: theme.colorScheme.onSurface,
      }}
    >
      {text}
    </Box>
  );
}
