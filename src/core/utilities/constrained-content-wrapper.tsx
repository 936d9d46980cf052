import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { ResponsiveBreakpoints } from './responsive-breakpoints';

interface WrapOptions {
  maxWidth?: number;
  // CSS padding: a number of pixels or a CSS text such as '8px 16px'
  padding?: number | string;
}

const PHONE_MAX_WIDTH = 600;
const WIDE_MAX_WIDTH = 1200;

// sx reads a bare number as theme spacing units; insets here are pixels.
const pixels = (padding: number | string | undefined) =>
  typeof padding === 'number' ? `${padding}px` : padding;

function limitedWidth(maxWidth: number | undefined) {
  if (maxWidth !== undefined) return { maxWidth };
  return {
    maxWidth: PHONE_MAX_WIDTH,
    [`@media (min-width:${ResponsiveBreakpoints.tabletMinWidth}px)`]: { maxWidth: WIDE_MAX_WIDTH },
  };
}

// Centres page content and caps its width; the height is left alone.
export const ConstrainedContentWrapper = {
  wrap(child: ReactNode, { maxWidth, padding }: WrapOptions = {}): ReactNode {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', width: '100%' }}>
        <Box
          sx={{ width: '100%', boxSizing: 'border-box', padding: pixels(padding), ...limitedWidth(maxWidth) }}
        >
          {child}
        </Box>
      </Box>
    );
  },

  // The same for an item of a scrolling list, with no maxWidth.
  sliver(child: ReactNode, { padding }: Omit<WrapOptions, 'maxWidth'> = {}): ReactNode {
    return <Box sx={{ flex: 'none' }}>{ConstrainedContentWrapper.wrap(child, { padding })}</Box>;
  },
};
