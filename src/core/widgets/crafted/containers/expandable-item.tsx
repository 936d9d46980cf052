/*
 * Draws a form row that opens and closes over its input, and keeps it in step with the other open
 * rows. The expanded state lives in the row; effects enter its handle in a shared set of open
 * items and take it out again. A tap on the header first closes the others through that set, then
 * flips this row. The inline form skips that closing and keeps its input in the header. A text
 * field from the kit passed as the child is adjusted before drawing and lends its currency to the
 * value pill.
 */
import {
  cloneElement,
  isValidElement,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { alpha, useTheme } from '@mui/material/styles';
import ExpandCircleDownOutlined from '@mui/icons-material/ExpandCircleDownOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { UiConstants } from '../../../theme/ui-constants';
import { CraftedTextFormField, type CraftedTextFormFieldProps } from '../inputs/crafted-text-form-field';
import { ExpandableItemDivider } from './expandable-item-divider';
import { closeOtherItems, joinOpenItems, leaveOpenItems, type OpenItem } from './open-expandable-items';

export interface ExpandableItemProps {
  title: string;
  description?: string;
  // The value as the caller writes it; empty shows "Not Set".
  value?: string;
  icon: ReactElement;
  children: ReactNode;
  initiallyExpanded?: boolean;
  onExpansionChanged?: (expanded: boolean) => void;
  showDivider?: boolean;
  useCardStyle?: boolean;
  cardColor?: string;
  cardMargin?: CSSProperties['margin'];
  cardBorderRadius?: number;
  contentPadding?: CSSProperties['padding'];
  // Replaces the default value text.
  valueBuilder?: (expanded: boolean, value: string) => string;
  showValueWhenExpanded?: boolean;
  // The input stays in the row, with its own open/close toggle.
  inlineInput?: boolean;
  // No description section; the description becomes the title's tooltip.
  compact?: boolean;
}

// The value pill's text: "Not Set" for nothing, the suffix after any other value.
export function expandableValueText(value: string, suffix: string | undefined, notSet: string): string {
  if (value === '') return notSet;
  // 1,500 with ETB gives 1,500 ETB. A value already equal to the placeholder is left alone, so it
  // never reads as an amount.
  return suffix && value !== notSet ? `${value} ${suffix}` : value;
}

// A kit text field keeps what makes it the caller's input (its text and changes, check, hint, icon,
// keyboard, filters, currency) and drops its caption and disabled look: the row is its caption.
function rewrapped(child: ReactNode): ReactNode {
  // Only a direct child of this exact type is adjusted; a field wrapped in another element passes
  // through unchanged.
  if (!isValidElement<CraftedTextFormFieldProps>(child) || child.type !== CraftedTextFormField) return child;
  return cloneElement(child, {
    labelText: undefined,
    enabled: true,
    obscureText: false,
    textAlign: 'start',
    autofocus: false,
  });
}

/**
 * Reads the direct child too, so a field nested deeper gives no suffix.
 */
function currencyOf(child: ReactNode): string | undefined {
  return isValidElement<CraftedTextFormFieldProps>(child) && child.type === CraftedTextFormField
    ? child.props.baseCurrencyCode
    : undefined;
}

// One form row: closed it shows its icon, title and value; open, the description and the input.
// Opening one row by a tap closes every other open row, also those under a sheet. The input stays
// built while closed, so the form validates it.
export function ExpandableItem(p: ExpandableItemProps) {
  const theme = useTheme();
  const t = useLocalizedText();
  const [expanded, setExpanded] = useState(p.initiallyExpanded ?? false);
  // The handle below is created once and would keep the first render's callback. Reading it
  // through this ref reaches the newest one.
  const latest = useRef(p.onExpansionChanged);
  latest.current = p.onExpansionChanged;
  // The same object serves for the whole life of the row, because the open set recognises a row by
  // it. Its close reports false to the caller just as a tap would.
  const handle = useRef<OpenItem>({
    close: () => {
      setExpanded(false);
      latest.current?.(false);
    },
  });
  // Mirrors the state for the click handlers. set also writes it directly, so a second click
  // before the next render still flips the right way.
  const expandedRef = useRef(expanded);
  expandedRef.current = expanded;
  const lastInitial = useRef(p.initiallyExpanded);
  // Follows the prop only when it differs from the last one seen. On mount the two match, and a
  // re-render with the same value does not undo a tap. A change made here does not call
  // onExpansionChanged.
  useEffect(() => {
    if (lastInitial.current === p.initiallyExpanded) return;
    lastInitial.current = p.initiallyExpanded;
    setExpanded(p.initiallyExpanded ?? false);
  }, [p.initiallyExpanded]);
  // Membership follows the state itself, so a row opened by a tap, by its toggle or by
  // initiallyExpanded is entered in the same way.
  useEffect(() => {
    const item = handle.current;
    if (expanded) joinOpenItems(item);
    else leaveOpenItems(item);
  }, [expanded]);
  // Leaves the set on unmount, or another row's tap would still try to close a row that is gone.
  useEffect(() => {
    const item = handle.current;
    return () => leaveOpenItems(item);
  }, []);

  const set = (next: boolean) => {
    setExpanded(next);
    expandedRef.current = next;
    p.onExpansionChanged?.(next);
  };
  // The others close before this row changes, so their reports of false reach the callers ahead of
  // this row's own. This also happens when the tap closes the row.
  const onTap = () => {
    closeOtherItems(handle.current);
    set(!expandedRef.current);
  };

  const notSet = t('notSet');
  const current = p.value ?? '';
  // A builder gets the raw value, an empty string when none is set, and its result is shown as it
  // is, without placeholder or currency.
  const valueText = p.valueBuilder
    ? p.valueBuilder(expanded, current)
    : expandableValueText(current, currencyOf(p.children), notSet);
  const primary = theme.palette.primary.main;
  // An inline row never has a pill, since its input is in view. Other rows show it while closed,
  // and while open just on request.
  const showPill = !p.inlineInput && (!expanded || p.showValueWhenExpanded);
  const radius = p.cardBorderRadius ?? 12;
  const input = rewrapped(p.children);

  const title = (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        minWidth: 0,
        fontWeight: 600,
        fontSize: 14,
        color: theme.colorScheme.onSurface,
      }}
    >
      {p.title}
      {p.compact && p.description && (
        <InfoOutlined aria-hidden sx={{ fontSize: 14, color: theme.app.hint }} />
      )}
    </Box>
  );
  // The inline header cannot be one large button, because it holds the input; it has a separate
  // toggle that takes the title as its accessible name. The other header is a button across the
  // full width, and its icon goes away while open.
  const header = p.inlineInput ? (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>{input}</Box>
      <IconButton
        size="small"
        aria-label={p.title}
        aria-expanded={expanded}
        onClick={() => set(!expandedRef.current)}
        sx={{
          transition: 'transform 300ms',
          transform: expanded ? 'rotate(180deg)' : 'none',
          color: expanded ? primary : alpha(theme.colorScheme.onSurface, 0.4),
        }}
      >
        <ExpandCircleDownOutlined />
      </IconButton>
    </Box>
  ) : (
    <ButtonBase
      onClick={onTap}
      aria-expanded={expanded}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1,
        borderRadius: `${radius}px`,
        justifyContent: 'flex-start',
        textAlign: 'start',
      }}
    >
      {!expanded && (
        <Box
          aria-hidden
          sx={{
            display: 'inline-flex',
            p: 0.75,
            borderRadius: '10px',
            bgcolor: alpha(primary, 0.1),
            color: primary,
            '& svg': { fontSize: 20 },
          }}
        >
          {p.icon}
        </Box>
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {p.compact && p.description ? (
          <Tooltip title={p.description} placement="top" enterTouchDelay={500}>
            {title}
          </Tooltip>
        ) : (
          title
        )}
      </Box>
      {showPill && (
        <Box
          sx={{
            px: 1.25,
            py: 0.25,
            borderRadius: '12px',
            bgcolor: alpha(primary, 0.1),
            color: primary,
            fontSize: 13,
            fontWeight: 600,
            maxWidth: '55%',
            // A long value (an Amharic date) wraps inside the pill rather than being cut.
            overflowWrap: 'anywhere',
            textAlign: 'end',
          }}
        >
          {valueText}
        </Box>
      )}
    </ButtonBase>
  );
  // For an inline row this holds the description at most, as the input is already in the header.
  // Rendering the input in one place or the other keeps it from being mounted twice.
  const body = (
    <Collapse in={expanded} timeout={200}>
      <Box sx={{ px: 1, pb: 1, display: 'flex', flexDirection: 'column', gap: 1, p: p.contentPadding }}>
        {!p.compact && p.description && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: theme.app.hint, fontSize: 12 }}>
            <InfoOutlined sx={{ fontSize: 14 }} />
            {p.description}
          </Box>
        )}
        {!p.inlineInput && input}
      </Box>
    </Collapse>
  );
  // In the card style the colour and margin set the row apart, and showDivider has no effect.
  if (p.useCardStyle) {
    return (
      <Box
        sx={{
          m: p.cardMargin,
          borderRadius: `${radius}px`,
          overflow: 'hidden',
          bgcolor: p.cardColor ?? UiConstants.dimAndDarkerGray(theme),
        }}
      >
        {header}
        {body}
      </Box>
    );
  }
  return (
    <Box sx={{ borderRadius: `${radius}px` }}>
      {p.showDivider && !expanded && <ExpandableItemDivider />}
      {header}
      {body}
    </Box>
  );
}
