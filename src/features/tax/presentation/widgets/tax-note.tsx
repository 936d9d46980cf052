/*
 * Draws the text as passed in, beside an info icon, on the theme's info colour at 8 percent
 * opacity, so the box follows the palette.
 */
import Box from '@mui/material/Box';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { alpha, useTheme } from '@mui/material/styles';

// A country's note on how its rental income is taxed.
export function TaxNote({ text }: { text: string }) {
  const theme = useTheme();
  return (
    <Box
      sx={{
        display: 'flex',
        gap: 1,
        p: 1,
        borderRadius: '8px',
        bgcolor: alpha(theme.palette.info.main, 0.08),
        fontSize: 13,
      }}
    >
      <InfoOutlined fontSize="small" color="info" />
      <Box>{text}</Box>
    </Box>
  );
}
