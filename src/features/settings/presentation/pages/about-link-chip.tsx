/*
 * Renders an icon and a label inside one outlined button; what a click does is left to the
 * caller's `onClick`.
 */
import type { ReactElement } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';

// An outlined chip that opens one of the app's pages.
export function AboutLinkChip({
  icon,
  label,
  onClick,
}: {
  icon: ReactElement;
  label: string;
  onClick: () => void;
}) {
  const theme = useTheme();
  // A theme without a `colorScheme` outline falls back to the palette's divider colour; `alpha`
  // then sets its opacity to 0.3 for the border.
  const outline = theme.colorScheme?.outline ?? theme.palette.divider;
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        minHeight: 32,
        px: 1,
        gap: 0.75,
        borderRadius: '8px',
        border: `1px solid ${alpha(outline, 0.3)}`,
        fontSize: 13,
        fontFamily: 'inherit',
        '& svg': { fontSize: 15 },
      }}
    >
      {icon}
      {label}
    </ButtonBase>
  );
}
