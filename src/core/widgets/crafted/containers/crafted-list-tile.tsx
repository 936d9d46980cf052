/*
 * Lays out a row from an optional leading part, a stretching content column and an optional
 * trailing part, with spacers from withSeparator in between. Missing parts are left out before the
 * spacers are added, so they leave no empty gap. The finished row goes into a button when there is
 * a tap handler and into a plain box otherwise, both with the same card style.
 */
import type { CSSProperties, ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { withSeparator } from './list-separator';

export interface CraftedListTileProps {
  /**
   * Goes through the theme's sx scale: a number counts spacing steps, a string is taken as CSS.
   * The default is one step.
   */
  padding?: CSSProperties['padding'];
  /**
   * Takes effect just when intrinsicHeight is exactly false; otherwise the content sets the height
   * and this value is ignored.
   */
  height?: number;
  /**
   * Width separates the parts of the row, height the stacked lines. A given object replaces the
   * default of 8 and 0 as a whole.
   */
  spacing?: { width: number; height: number };
  isElevated?: boolean;
  backgroundColor?: string;
  leading?: ReactNode;
  contentMainAxisAlignment?: 'center' | 'space-between' | 'flex-start';
  header?: ReactNode;
  title?: ReactNode;
  subtitle?: ReactNode;
  trailing?: ReactNode;
  borderRadius?: CSSProperties['borderRadius'];
  onTap?: () => void;
  intrinsicHeight?: boolean;
  /**
   * Applied to the tappable form; without onTap the label is not rendered.
   */
  ariaLabel?: string;
}

// A rounded row of leading widget, stacked header/title/subtitle and trailing widget.
export function CraftedListTile(p: CraftedListTileProps) {
  const theme = useTheme();
  const spacing = p.spacing ?? { width: 8, height: 0 };
  // Drops null and undefined but keeps values such as an empty string, which still takes a line.
  // Keys follow the filtered order, so without a header the title becomes c0.
  const column = [p.header, p.title, p.subtitle].filter((n) => n != null).map((n, i) => <Box key={`c${i}`}>{n}</Box>);
  const row: ReactNode[] = [];
  if (p.leading != null) row.push(<Box key="lead" sx={{ display: 'flex', alignItems: 'center' }}>{p.leading}</Box>);
  row.push(
    <Box key="content" sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: p.contentMainAxisAlignment ?? 'center', alignItems: 'stretch' }}>
      {withSeparator(column, (i) => <Box key={`s${i}`} sx={{ height: spacing.height, flex: 'none' }} />)}
    </Box>,
  );
  if (p.trailing != null) row.push(<Box key="trail" sx={{ display: 'flex', alignItems: 'stretch' }}>{p.trailing}</Box>);
  const body = (
    <Box sx={{ p: p.padding ?? 1, display: 'flex', alignItems: 'stretch', width: '100%', boxSizing: 'border-box', height: p.intrinsicHeight === false ? p.height : undefined }}>
      {withSeparator(row, (i) => <Box key={`g${i}`} sx={{ width: spacing.width, flex: 'none' }} />)}
    </Box>
  );
  const card = {
    display: 'block', width: '100%', textAlign: 'start', borderRadius: p.borderRadius ?? '16px', overflow: 'hidden',
    bgcolor: p.backgroundColor ?? theme.app?.canvas ?? theme.palette.background.paper,
    boxShadow: p.isElevated ? '0 0 10px rgba(0, 0, 0, 0.05)' : 'none', font: 'inherit', color: 'inherit',
  } as const;
  return p.onTap ? (
    <ButtonBase disableRipple onClick={p.onTap} aria-label={p.ariaLabel} sx={{ ...card, '&.Mui-focusVisible': { outline: `2px solid ${theme.palette.primary.main}` } }}>
      {body}
    </ButtonBase>
  ) : (
    <Box sx={card}>{body}</Box>
  );
}
