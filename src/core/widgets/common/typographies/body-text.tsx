import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { Sizes } from './sizes';

const styleOf = ['bodySmall', 'bodyMedium', 'bodyLarge'] as const;

export function BodyText({ text, size = Sizes.medium, color, fontWeight }: { text: string; size?: Sizes; color?: string; fontWeight?: number }) {
  const theme = useTheme();
  return (
    // A long unbroken word, such as an e-mail address, wraps instead of running off a narrow screen.
    <Box component="p" sx={{ m: 0, overflowWrap: 'anywhere', ...theme.textTheme[styleOf[size.index]], color: color ?? theme.colorScheme.onSurface, ...(fontWeight ? { fontWeight } : {}) }}>
      {text}
    </Box>
  );
}
