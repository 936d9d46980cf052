/*
 * Builds the property card's styles from the theme as a hook that yields one class per part. The
 * colours of the surfaces, the ribbon and the address come from the theme, so they follow a change
 * of theme, while sizes and spacing are fixed here.
 */
import { alpha } from '@mui/material/styles';
import { legibleOn } from '../../../../core/theme/legible-color';
import { themeClasses } from '../../../../core/theme/theme-classes';
import { UiConstants } from '../../../../core/theme/ui-constants';

/**
 * Cuts a single line of text with an ellipsis, which needs the three rules together. It is spread
 * into name and also offered as a class of its own.
 */
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

// The property card's looks, one class per part; what differs by card is given inline.
export const usePropertyTileClasses = themeClasses((theme) => {
  // Colours the address, and stands in for the condition label when the scheme has no
  // inverseSurface.
  const onSurface = theme.colorScheme.onSurface;
  // Parts with an absolute position are placed against their nearest positioned ancestor, which is
  // why tile and picture are relative. The repeated minWidth of 0 lets flex items shrink below the
  // width of their content; without it a long name would widen its row instead of being cut. The
  // bedIcon size needs !important because a nested rule such as the chip's "& svg" is more
  // specific than a single class. The picture's tint of 25 / 255 is an opacity of about 0.1.
  return {
    tile: {
      position: 'relative',
      height: '100%',
      display: 'flex',
      flexDirection: 'column',
      borderRadius: 20,
      overflow: 'hidden',
      cursor: 'pointer',
      backgroundColor: UiConstants.whiteAndDarkerGray(theme),
      boxShadow: '0 0 10px rgba(0, 0, 0, 0.05)',
      minWidth: 0,
    },
    picture: {
      position: 'relative',
      flex: 1,
      minHeight: 60,
      borderRadius: '16px 16px 0 0',
      overflow: 'hidden',
      backgroundColor: alpha(theme.palette.primary.main, 25 / 255),
    },
    placeholder: {
      position: 'absolute',
      inset: 0,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      '& svg': { fontSize: 72 },
    },
    condition: {
      position: 'absolute',
      top: 8,
      display: 'flex',
      alignItems: 'center',
      gap: 3,
      padding: '2px 8px',
      borderRadius: 16,
      color: theme.colorScheme.inverseSurface ?? onSurface,
      fontSize: 10,
      fontWeight: 800,
      '& svg': { fontSize: 13 },
    },
    foot: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      padding: 8,
      display: 'flex',
      flexDirection: 'column',
      gap: 4,
      alignItems: 'flex-start',
    },
    body: { padding: 8, display: 'flex', flexDirection: 'column', gap: 6, minWidth: 0 },
    ribbon: {
      position: 'absolute',
      top: 0,
      right: 0,
      padding: '4px 10px',
      backgroundColor: legibleOn(theme.palette.primary.main, '#FFFFFF'),
      color: '#FFFFFF',
      fontSize: 11,
      fontWeight: 700,
      borderRadius: '0 18px 0 12px',
    },
    nameRow: { display: 'flex', alignItems: 'center', gap: 8, width: '100%', minWidth: 0 },
    // On a ButtonBase: outweighs its own rules.
    nameButton: {
      '&&': {
        position: 'relative',
        flex: 1,
        minWidth: 0,
        justifyContent: 'flex-start',
        gap: 6,
        padding: '6px 8px',
        borderRadius: 12,
        color: '#FFFFFF',
        font: 'inherit',
      },
      '& svg': { fontSize: 18 },
    },
    name: { fontWeight: 700, fontSize: 14, ...ellipsis },
    chip: {
      display: 'inline-flex',
      alignItems: 'center',
      gap: 3,
      padding: '2px 6px',
      borderRadius: 6,
      fontSize: 12,
      fontWeight: 700,
      whiteSpace: 'nowrap',
      '& svg': { fontSize: 15 },
    },
    bedIcon: { fontSize: '16px !important' },
    countsSeparator: { fontSize: 10, opacity: 0.5 },
    address: {
      display: 'flex',
      alignItems: 'center',
      gap: 4,
      minWidth: 0,
      fontSize: 13,
      color: onSurface,
      '& svg': { fontSize: 16, color: theme.palette.primary.main },
    },
    ellipsis,
    figures: { display: 'flex', gap: 6, overflowX: 'auto', minWidth: 0 },
  };
});
