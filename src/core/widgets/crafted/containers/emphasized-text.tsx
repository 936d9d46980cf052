/*
 * Draws a short text in a rounded inline box, with an optional icon before it in the same colour.
 * Colours left out are not set, so the text inherits its own and the box has no fill.
 */
import type { CSSProperties, ReactElement } from 'react';
import Box from '@mui/material/Box';

export interface EmphasizedTextProps {
  text: string;
  backgroundColor?: string;
  textColor?: string;
  fontSize?: number;
  fontWeight?: number;
  icon?: ReactElement;
  /**
   * When absent the icon is drawn 4 larger than the text, so 16 beside the default 12.
   */
  iconSize?: number;
  borderRadius?: CSSProperties['borderRadius'];
  padding?: CSSProperties['padding'];
}

// A pill-shaped label with an optional icon (status chips).
export function EmphasizedText({ text, backgroundColor, textColor, fontSize = 12, fontWeight = 500, icon, iconSize, borderRadius = '12px', padding = '4px 8px' }: EmphasizedTextProps) {
  return (
    <Box sx={{ display: 'inline-flex', alignItems: 'center', p: padding, bgcolor: backgroundColor, borderRadius }}>
      {icon && (
        <Box component="span" aria-hidden sx={{ display: 'inline-flex', mr: 0.5, color: textColor, '& svg': { fontSize: iconSize ?? fontSize + 4 } }}>
          {icon}
        </Box>
      )}
      <Box component="span" sx={{ color: textColor, fontSize, fontWeight }}>
        {text}
      </Box>
    </Box>
  );
}
