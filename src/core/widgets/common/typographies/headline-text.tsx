/*
 * Draws a level-two heading in the theme's headline style, whose weight and colour are overridden
 * by the later properties.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';

export function HeadlineText({ text, fontWeight = 700 }: { text: string; fontWeight?: number }) {
  const theme = useTheme();
  return (
    <Box component="h2" sx={{ m: 0, ...theme.textTheme.headlineMedium, fontWeight, color: theme.colorScheme.onSurface }}>
      {text}
    </Box>
  );
}
