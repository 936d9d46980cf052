import { Children, isValidElement, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { useTheme } from '@mui/material/styles';
import { UiConstants } from '../../../theme/ui-constants';

export interface DetailsCardSection {
  title?: string;
  icon?: ReactElement;
  children: ReactNode;
}

export interface DetailsCardProps {
  title?: string;
  icon?: ReactElement;
  onTap?: () => void;
  showDivider?: boolean;
  headerActions?: ReactNode;
  children?: ReactNode;
  footer?: ReactNode;
  // When not empty, shown instead of the title, icon, actions, divider, body and footer.
  sections?: readonly DetailsCardSection[];
  headerPadding?: CSSProperties['padding'];
  contentPadding?: CSSProperties['padding'];
  backgroundColor?: string;
  titleColor?: string;
  borderRadius?: number;
  ariaLabel?: string;
}

// A footer item takes an equal share of the width when it is itself flexible (a full-width button
// or an element given `flex`); others keep their own width and the items spread apart.
const isFlexible = (node: ReactNode) =>
  isValidElement<{ isFullWidth?: boolean; flex?: unknown }>(node) &&
  (node.props.isFullWidth === true || node.props.flex !== undefined);

function HeaderRow(p: { icon?: ReactElement; title?: string; color: string; padding?: CSSProperties['padding']; actions?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pt: 1.5, pb: 1, flexWrap: 'wrap', p: p.padding }}>
      {p.icon && (
        <Box aria-hidden sx={{ display: 'inline-flex', color: p.color }}>
          {p.icon}
        </Box>
      )}
      <Box component="h2" sx={{ flex: 1, m: 0, fontSize: 16, fontWeight: 700, color: p.color, minWidth: 0 }}>
        {p.title}
      </Box>
      {p.actions}
    </Box>
  );
}

// The rounded card that frames a form or a summary: header, body, footer, or a list of titled
// sections; at most 600 wide on a phone and 1200 wider, centred.
export function DetailsCard(p: DetailsCardProps) {
  const theme = useTheme();
  const titleColor = p.titleColor ?? theme.colorScheme.onSurface;
  const body = (children: ReactNode) => (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: p.contentPadding ?? 1.5 }}>{children}</Box>
  );
  const grouped = p.sections !== undefined && p.sections.length > 0;
  let content: ReactNode;
  if (grouped) {
    content = p.sections!.map((s, i) => (
      <Box key={i} component="section" aria-label={s.title}>
        {(s.title || s.icon) && <HeaderRow icon={s.icon} title={s.title} color={titleColor} padding={p.headerPadding} />}
        {body(s.children)}
      </Box>
    ));
  } else {
    const footer = Children.toArray(p.footer);
    content = (
      <>
        {(p.title || p.icon || p.headerActions) && (
          <HeaderRow
            icon={p.icon}
            title={p.title}
            color={titleColor}
            padding={p.headerPadding}
            actions={p.headerActions}
          />
        )}
        {p.title && p.showDivider && <Divider />}
        {body(p.children)}
        {footer.length > 0 && (
          <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, px: 1.5, pb: 1.5 }}>
            {footer.map((item, i) => (
              <Box key={i} sx={isFlexible(item) ? { flex: 1, minWidth: 0 } : { flex: 'none' }}>
                {item}
              </Box>
            ))}
          </Box>
        )}
      </>
    );
  }
  return (
    <Box
      component="section"
      aria-label={p.ariaLabel ?? (grouped ? undefined : p.title)}
      onClick={p.onTap}
      sx={{
        width: '100%',
        maxWidth: { xs: 600, md: 1200 },
        mx: 'auto',
        boxSizing: 'border-box',
        overflow: 'hidden',
        cursor: p.onTap ? 'pointer' : undefined,
        bgcolor: p.backgroundColor ?? UiConstants.whiteAndDarkerGray(theme),
        borderRadius: `${p.borderRadius ?? 20}px`,
      }}
    >
      {content}
    </Box>
  );
}
