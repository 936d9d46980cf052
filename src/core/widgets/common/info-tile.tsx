/*
 * Draws an icon in a tinted box beside some text, either as a bare inline row or, with isContainer
 * set, as a filled tile with corners, padding and borders. Props are first settled against
 * defaults and the theme. The text and the icon box are then built as separate elements, placed
 * together in one of the two layouts, and framed last. A tap handler decides whether the outermost
 * element is a button or a plain box.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import { UiConstants } from '../../theme/ui-constants';

export interface InfoTileProps {
  icon: ReactElement;
  value?: string;
  /**
   * Only matters for a value shown without a label or customText; a labelled value wraps
   * regardless.
   */
  wrap?: boolean;
  customText?: ReactNode;
  label?: string;
  backgroundColor?: string;
  textColor?: string;
  iconBackgroundColor?: string;
  iconColor?: string;
  borderColor?: string;
  iconSize?: number;
  fontSize?: number;
  tilePadding?: CSSProperties['padding'];
  leftRadius?: number;
  rightRadius?: number;
  iconGap?: number;
  isContainer?: boolean;
  fontWeight?: number;
  textPadding?: CSSProperties['padding'];
  onTap?: () => void;
  /**
   * The left, right and top borders count as on unless set to false. They need borderColor and
   * isContainer to show, and the bottom one has no switch.
   */
  leftBorder?: boolean;
  rightBorder?: boolean;
  topBorder?: boolean;
}

const BORDER_WIDTH = 1.2;

// An icon in a coloured box beside a value, optionally preceded by "label:".
export function InfoTile(p: InfoTileProps) {
  const theme = useTheme();
  const onSurface = theme.colorScheme.onSurface;
  const surface = p.backgroundColor ?? UiConstants.whiteAndDarkGray(theme);
  const iconSize = p.iconSize ?? 16;
  const fontSize = p.fontSize ?? 14;
  const lr = p.leftRadius ?? 6;
  const rr = p.rightRadius ?? 16;
  const gap = p.iconGap ?? 4;
  // CSS takes the corners clockwise from the top left, so the defaults give 6px 16px 16px 6px.
  const radius = `${lr}px ${rr}px ${rr}px ${lr}px`;
  const style = { color: p.textColor ?? alpha(onSurface, 0.8), fontSize, fontWeight: p.fontWeight ?? 600, lineHeight: 1.2 };
  // A customText other than null or undefined wins over label and value, and it is drawn without
  // the style above. An empty label counts as none.
  const text =
    p.customText ??
    (p.label ? (
      // The label stands over its value and both wrap, so a narrow tile or a longer language cuts
      // neither.
      <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0, gap: 0.25 }}>
        <Box component="span" sx={{ minWidth: 0, overflowWrap: 'anywhere', color: alpha(onSurface, 0.72), fontSize: fontSize - 1, fontWeight: 600, lineHeight: 1.2 }}>
          {`${p.label}:`}
        </Box>
        <Box component="span" sx={{ ...style, minWidth: 0, overflowWrap: 'anywhere' }}>
          {p.value}
        </Box>
      </Box>
    ) : (
      <Box component="span" sx={{ ...style, display: 'block', minWidth: 0, ...(p.wrap ? { overflowWrap: 'anywhere' } : { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }) }}>
        {p.value ?? ''}
      </Box>
    ));
  // The box is 6px wider than the icon, so 22px by default, and stretches to the full height even
  // where the row centres its items.
  const iconBox = (
    <Box
      aria-hidden
      sx={{
        width: iconSize + 6, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch',
        borderRadius: `${lr}px 0 0 ${lr}px`, bgcolor: p.iconBackgroundColor ? alpha(p.iconBackgroundColor, 0.2) : alpha(surface, 0.05),
        color: p.iconColor ?? alpha(onSurface, 0.5), '& svg': { fontSize: iconSize },
      }}
    >
      {p.icon}
    </Box>
  );
  // In a container the icon box is taken out of the flow, so the text alone sets the height and
  // the box follows it. Left padding must therefore make room for the box: by default 16 + 8 + 4 =
  // 28px, which is 6px past its 22px width.
  const content = p.isContainer ? (
    <Box sx={{ position: 'relative', display: 'flex', alignItems: 'stretch', minWidth: 0 }}>
      <Box sx={{ position: 'absolute', left: 0, top: 0, bottom: 0, display: 'flex' }}>{iconBox}</Box>
      <Box sx={{ pl: `${iconSize + 8 + gap}px`, minWidth: 0, flex: 1 }}>
        <Box sx={{ p: p.textPadding ?? '4px 8px 3.4px 0' }}>{text}</Box>
      </Box>
    </Box>
  ) : (
    <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: `${gap}px`, minWidth: 0, maxWidth: '100%' }}>
      {iconBox}
      <Box sx={{ minWidth: 0 }}>{text}</Box>
    </Box>
  );
  const border = p.borderColor ? `${BORDER_WIDTH}px solid ${p.borderColor}` : undefined;
  const frame = p.isContainer
    ? {
        bgcolor: surface, borderRadius: radius, p: p.tilePadding ?? 0, overflow: 'hidden',
        borderLeft: p.leftBorder !== false ? border : undefined, borderRight: p.rightBorder !== false ? border : undefined,
        borderTop: p.topBorder !== false ? border : undefined, borderBottom: border,
      }
    : {};
  if (!p.onTap) return <Box sx={frame}>{content}</Box>;
  return (
    <ButtonBase
      onClick={p.onTap}
      sx={{ ...frame, display: p.isContainer ? 'block' : 'inline-flex', textAlign: 'start', width: p.isContainer ? '100%' : undefined, fontFamily: 'inherit', borderRadius: p.isContainer ? radius : '8px' }}
    >
      {content}
    </ButtonBase>
  );
}
