/*
 * Draws a controlled search box: the text and the filter state live with the caller, and only the
 * focus flag is kept here. Typing and the clear button both report through the same change
 * callback, and the box shows a new text once the caller passes it back. Focus and the disabled
 * state pick the border and text colours, which go in as inline styles on top of fixed classes.
 * The two buttons are memoized so that a keystroke need not rebuild them, which works only while
 * the caller's callbacks keep their identity.
 */
import { useMemo, useState, type CSSProperties } from 'react';
import type { CSSObject } from '@emotion/react';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Tooltip from '@mui/material/Tooltip';
import { alpha, useTheme } from '@mui/material/styles';
import Clear from '@mui/icons-material/Clear';
import FilterAlt from '@mui/icons-material/FilterAlt';
import FilterAltOffOutlined from '@mui/icons-material/FilterAltOffOutlined';
import Search from '@mui/icons-material/Search';
import { themeClasses } from '../../../theme/theme-classes';
import { UiConstants } from '../../../theme/ui-constants';
import { useLocalizedText } from '../../../../i18n/translation-provider';

export interface CraftedSearchBarProps {
  value: string;
  onChange: (text: string) => void;
  /**
   * Called on Enter with the current `value` prop, not with text read from the input.
   */
  onSubmitted?: (text: string) => void;
  hintText?: string;
  autofocus?: boolean;
  showFilterButton?: boolean;
  isFilterActive?: boolean;
  /**
   * Receives the state being asked for, the opposite of `isFilterActive`; the caller has to store
   * it.
   */
  onFilterPressed?: (active: boolean) => void;
  /**
   * A number counts in theme spacing steps, a string is taken as CSS.
   */
  padding?: CSSProperties['padding'];
  /**
   * A number multiplies the theme's corner radius, a string is taken as CSS, and none gives 24px.
   */
  borderRadius?: CSSProperties['borderRadius'];
  showBorder?: boolean;
  /**
   * Only an explicit `false` disables the input; leaving it out means enabled.
   */
  enabled?: boolean;
}

/**
 * The doubled `&&` raises specificity above the kit's own rules for the icon and the input. The
 * browser's cancel button is hidden because the input has type `search`, which in WebKit browsers
 * would put a second clear control beside ours.
 */
const useSearchBarClasses = themeClasses((theme) => ({
  root: {
    display: 'flex',
    alignItems: 'center',
    minHeight: 48,
    boxSizing: 'border-box',
    backgroundColor: UiConstants.whiteAndDarkerGray(theme),
  },
  icon: { '&&': { marginLeft: 8, marginRight: 8, color: theme.colorScheme.onSurface } },
  input: {
    '&&': {
      flex: 1,
      ...(theme.textTheme.bodyLarge as CSSObject),
      fontSize: 14,
      fontWeight: 600,
      '& input::-webkit-search-cancel-button': { display: 'none' },
    },
  },
}));

const shownClear = { paddingLeft: 4, paddingRight: 8 };
/**
 * `display: none` also takes the button out of the tab order and the accessibility tree, so an
 * empty box offers no clear action.
 */
const hiddenClear = { display: 'none' };

// The search box of the catalogue, the ledger and the reminders, with a clear button and a filter toggle.
// Styles hang on classes and inline values: the box redraws on every keystroke.
export function CraftedSearchBar(p: CraftedSearchBarProps) {
  const theme = useTheme();
  const t = useLocalizedText();
  const classes = useSearchBarClasses();
  const [focused, setFocused] = useState(false);
  const primary = theme.colorScheme.primary;
  const disabled = p.enabled === false;
  // Focus is tested before disabled, and without `showBorder` neither matters.
  const side = !p.showBorder
    ? 'none'
    : focused
      ? `1.5px solid ${alpha(primary, 0.8)}`
      : disabled
        ? `1px solid ${theme.app.hint}`
        : `1px solid ${alpha(primary, 0.3)}`;
  const textColor = disabled ? theme.app.hint : focused ? primary : '#757575';
  const empty = p.value.length === 0;
  // Taken out of `p` because the props object is new on each render and would defeat the memos
  // below if listed as a dependency.
  const { onChange, onFilterPressed, showFilterButton, isFilterActive } = p;
  // Stays falsy without `showFilterButton`, so its padded wrapper is left out too. `!!` turns a
  // missing state into `false`, which keeps `aria-pressed` present and marks the button as a
  // toggle.
  const filterButton = useMemo(
    () =>
      showFilterButton && (
        <Tooltip title={t(isFilterActive ? 'filterActive' : 'filterInactive')}>
          <IconButton
            size="small"
            aria-pressed={!!isFilterActive}
            aria-label={t(isFilterActive ? 'filterActive' : 'filterInactive')}
            onClick={() => onFilterPressed?.(!isFilterActive)}
            sx={{
              minWidth: 32,
              minHeight: 32,
              p: '6px',
              borderRadius: '50%',
              bgcolor: isFilterActive ? alpha(theme.palette.primary.main, 0.12) : 'transparent',
              color: isFilterActive ? theme.palette.primary.main : theme.colorScheme.onSurface,
            }}
          >
            {isFilterActive ? (
              <FilterAlt sx={{ fontSize: 18 }} />
            ) : (
              <FilterAltOffOutlined sx={{ fontSize: 18 }} />
            )}
          </IconButton>
        </Tooltip>
      ),
    [showFilterButton, isFilterActive, onFilterPressed, t, theme],
  );
  const clearButton = useMemo(
    () => (
      <IconButton
        size="small"
        aria-label={t('clear')}
        onClick={() => onChange('')}
        sx={{
          minWidth: 32,
          minHeight: 32,
          p: 0,
          borderRadius: '50%',
          bgcolor: alpha(theme.palette.primary.main, 0.12),
          color: theme.palette.primary.main,
        }}
      >
        <Clear sx={{ fontSize: 20 }} />
      </IconButton>
    ),
    [onChange, t, theme],
  );
  // Undefined padding sets none. A radius of 2 with a theme radius of 4, for example, becomes 8,
  // which React writes as 8px.
  const rootStyle = {
    padding: typeof p.padding === 'number' ? theme.spacing(p.padding) : p.padding,
    border: side,
    borderRadius:
      typeof p.borderRadius === 'number'
        ? p.borderRadius * Number(theme.shape.borderRadius)
        : (p.borderRadius ?? '24px'),
  };
  return (
    <div role="search" className={classes.root} style={rootStyle}>
      <Search aria-hidden className={classes.icon} />
      <InputBase
        value={p.value}
        autoFocus={p.autofocus}
        disabled={disabled}
        placeholder={p.hintText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={(e) => e.key === 'Enter' && p.onSubmitted?.(p.value)}
        inputProps={{
          'aria-label': p.hintText ?? t('searchEllipsis'),
          enterKeyHint: 'search',
          type: 'search',
        }}
        className={classes.input}
        style={{ color: textColor }}
      />
      {filterButton && <div style={{ paddingLeft: 4, paddingRight: empty ? 4 : 0 }}>{filterButton}</div>}
      {/* Kept while empty, out of sight: drawn first at the first letter, its styles would be new
          rules that restyle the whole page within that keystroke. */}
      <div style={empty ? hiddenClear : shownClear}>{clearButton}</div>
    </div>
  );
}
