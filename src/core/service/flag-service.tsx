/*
 * Turns a country code into a small box holding that country's emoji, or an empty tinted box when
 * the country data lacks the code. Callers share one instance; mediumFlag only picks a size and
 * leaves lookup, label and drawing to getFlag.
 */
import Box from '@mui/material/Box';
import { countries, getEmojiFlag, type TCountryCode } from 'countries-list';
import type { ReactElement } from 'react';

// Flags drawn from the emoji of the country data, clipped to a rounded rectangle.
export class FlagService {
  private static single: FlagService | undefined;

  static get instance(): FlagService {
    return (FlagService.single ??= new FlagService());
  }

  getFlag(code: string, height: number, width: number): ReactElement {
    const upper = code.trim().toUpperCase();
    // Label, background and emoji all hang on this check: ' et ' passes as 'ET', while an unknown
    // code never reaches getEmojiFlag.
    const known = Object.hasOwn(countries, upper);
    return (
      <Box
        component="span"
        role="img"
        aria-label={known ? upper : 'unknown flag'}
        sx={{
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          width,
          height,
          borderRadius: '4px',
          overflow: 'hidden',
          bgcolor: known ? 'transparent' : 'action.disabledBackground',
          fontSize: height * 1.3,
          lineHeight: 1,
        }}
      >
        {known ? getEmojiFlag(upper as TCountryCode) : null}
      </Box>
    );
  }

  mediumFlag(code: string): ReactElement {
    // Height comes before width here; the emoji's font size becomes 18 * 1.3 = 23.4 pixels.
    return this.getFlag(code, 18, 24);
  }

  private constructor() {}
}
