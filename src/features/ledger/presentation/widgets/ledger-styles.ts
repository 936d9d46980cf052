import type { SxProps, Theme } from '@mui/material/styles';

// The ledger's corner radii and the look of the text buttons in its payment tables.
export const LedgerStyles = {
  borderRadius: 20,
  mediumBorderRadius: 16,
  textButtonStyle: {
    borderRadius: '16px',
    p: 1,
    minWidth: 0,
    minHeight: 0,
    justifyContent: 'center',
    '& .MuiTouchRipple-root': { color: 'rgba(33, 150, 243, 0.1)' },
    '&:hover': { backgroundColor: 'rgba(33, 150, 243, 0.1)' },
  } satisfies SxProps<Theme>,
  // The empty, error and no-contract views: one column in the middle of the page.
  centredColumn: {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
  } satisfies SxProps<Theme>,
} as const;
