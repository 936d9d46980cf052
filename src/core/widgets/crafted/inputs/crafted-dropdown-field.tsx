/*
 * Draws a button showing the chosen item and, once its code has loaded, the menu that hangs from
 * it. The field holds all the state: the shown item, the search text and the anchor element, which
 * is set while the menu is wanted open. On each render it works out the entries and the menu's
 * width and hands them to the menu, which only reports picks, searches and closing. A pick is told
 * to the parent at once, while the face changes after a fade; a new value from the parent goes
 * through the same fade.
 */
import { useEffect, useId, useRef, useState, type ReactElement, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { visuallyHidden } from '@mui/utils';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import { UiConstants } from '../../../theme/ui-constants';
import { StartUpCover } from '../../../navigation/start-up-cover';
import { lateModule } from '../../../utilities/late-module';
import { getLocalizedName, AssetCondition } from '../../../enum/asset-condition';
import type { EnumValue } from '../../../enum/enum-value';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { dropdownEntries, dropdownMenuWidth, matchesSearch, measureMenuText, type DropdownMode } from './dropdown-entries';

export interface CraftedDropdownFieldProps<T> {
  items: readonly T[];
  value: T | null;
  hintText?: string;
  hintTextColor?: string;
  hintIcon?: ReactElement;
  hintIconColor?: string;
  onChanged?: (value: T | null) => void;
  /**
   * Draws both the face, with selected true, and the menu's entries, with selected false. It must
   * cope with null, which stands for none.
   */
  itemBuilder: (item: T | null, selected: boolean) => ReactNode;
  /**
   * Draws the face instead of itemBuilder, but only when animateSelection is set; without that it
   * is ignored.
   */
  selectedItemBuilder?: (item: T | null) => ReactNode;
  // The entry's text for measuring and searching; countries and currencies pass theirs.
  itemText?: (item: T) => string;
  enabled: boolean;
  mode: DropdownMode;
  width?: number;
  autoWidth: boolean;
  minWidth: number;
  maxWidth: number;
  icon?: ReactElement;
  animateSelection: boolean;
  includeNull: boolean;
  borderRadius: number | string;
  /**
   * Falls back to borderRadius when left out.
   */
  buttonBorderRadius?: number | string;
  borderColor?: string;
  ariaLabel?: string;
}

// The open list's code (the popover, its modal and the menu items) comes once the first page is
// drawn, or on the first open before that; a field opened earlier opens when it arrives.
const menu = lateModule(() => import('./crafted-dropdown-menu'));

/**
 * T can be anything, so an enum entry is recognised by its shape: an object carrying both name
 * fields.
 */
function isEnumValue(v: unknown): v is EnumValue {
  return typeof v === 'object' && v !== null && 'enumName' in v && 'name' in v;
}

// The kit's drop-down, plain or with a search box; the shown value fades out and in when it changes.
export function CraftedDropdownField<T>(p: CraftedDropdownFieldProps<T>) {
  const theme = useTheme();
  const t = useLocalizedText();
  // A local copy of the value. It lets the old item stay on the face during the fade-out, and lets
  // a pick show even if the parent does not pass it back.
  const [selected, setSelected] = useState<T | null>(p.value);
  // Starts hidden, so the first item fades in too.
  const [visible, setVisible] = useState(false);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [search, setSearch] = useState('');
  const fading = useRef<ReturnType<typeof setTimeout> | null>(null);
  const listId = useId();
  const Menu = menu.useLoaded()?.CraftedDropdownMenu;
  useEffect(() => StartUpCover.afterStartUpDrawn(menu.load), []);
  // A click before the menu's code has arrived sets the anchor only. The button then still counts
  // as collapsed, and the menu opens by itself on the render that brings the code.
  const open = anchor !== null && Menu !== undefined;

  const text = (item: T | null): string => {
    // None is handled first, so itemText is never called with null. After that itemText goes
    // before an enum's own name, and plain values are turned into strings.
    if (item === null) return t('none');
    if (p.itemText) return p.itemText(item);
    if (isEnumValue(item)) return item.enumName === AssetCondition.underMaintenance.enumName ? getLocalizedName(item as AssetCondition, t) : item.name;
    return String(item);
  };

  // Fade the face out, swap the value, fade it in again.
  const animateTo = (next: T | null) => {
    // A new change drops the pending one. If B follows 100 ms after A, A never reaches the face
    // and B appears 200 ms after its own start.
    if (fading.current) clearTimeout(fading.current);
    setVisible(false);
    fading.current = setTimeout(() => {
      setSelected(next);
      setVisible(true);
    }, 200);
  };

  // Waiting one frame lets the face be painted hidden first, so the change to visible has
  // something to animate from. The cleanup also stops a running fade, which would otherwise set
  // state after the field is gone.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setVisible(true));
    return () => {
      cancelAnimationFrame(frame);
      if (fading.current) clearTimeout(fading.current);
    };
  }, []);
  const lastValue = useRef(p.value);
  // Only a new value from the parent is animated to.
  useEffect(() => {
    // Compares with the parent's previous value, not with the shown item; otherwise a pick the
    // parent ignores would be animated back on the next render. When the parent does pass the pick
    // back, the fade's 200 ms start again with the same item.
    if (lastValue.current !== p.value) animateTo(p.value);
    lastValue.current = p.value;
  });

  // The unfiltered list serves for measuring only, so the menu keeps its width while the user
  // types.
  const plain = dropdownEntries(p.items, selected, p.includeNull, 'normal');
  // The mode decides when none is offered, and the search text counts only outside normal mode.
  const entries = dropdownEntries(p.items, selected, p.includeNull, p.mode).filter((e) => p.mode === 'normal' || matchesSearch(() => text(e), search));
  const menuWidth = dropdownMenuWidth(
    plain.map(text),
    { autoWidth: p.autoWidth, width: p.width, minWidth: p.minWidth, maxWidth: p.maxWidth },
    (s) => measureMenuText(s, String(theme.typography.fontFamily)),
  );

  const pick = (item: T | null) => {
    // Clearing the anchor closes the menu, whether or not the pick changes anything.
    setAnchor(null);
    // Picking the item already shown is not reported as a change.
    if (item === selected) return;
    animateTo(item);
    p.onChanged?.(item);
  };

  const radius = p.buttonBorderRadius ?? p.borderRadius;
  const primary = theme.palette.primary.main;
  // The hint appears only when nothing is chosen and a hint was given; with nothing chosen and no
  // hint, the item builder draws null.
  const face =
    selected === null && p.hintText ? (
      <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0, flex: 1 }}>
        {p.hintIcon && (
          <Box component="span" aria-hidden sx={{ display: 'inline-flex', pl: 1, mr: 1, color: p.hintIconColor ?? theme.app.hint, '& svg': { fontSize: 20 } }}>
            {p.hintIcon}
          </Box>
        )}
        <Box sx={{ flex: 1, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', color: p.hintTextColor ?? theme.app.hint, fontSize: 13, fontWeight: 800, textAlign: 'start', pl: p.hintIcon ? 0 : 1 }}>
          {p.hintText}
        </Box>
      </Box>
    ) : p.animateSelection && p.selectedItemBuilder ? (
      <Box sx={{ transition: 'opacity 200ms ease-in-out, transform 200ms ease-in-out', opacity: visible ? 1 : 0, transform: `scale(${visible ? 1 : 0.95})`, flex: 1, minWidth: 0 }}>
        {p.selectedItemBuilder(selected)}
      </Box>
    ) : (
      <Box sx={{ flex: 1, minWidth: 0 }}>{p.itemBuilder(selected, true)}</Box>
    );

  // The button's spoken name joins the label and the selection, as in 'Theme: Light'; the set
  // drops a repeat when the label and the hint are the same. The chosen item is left out of the
  // entries given to the menu, and an entry's key adds its index to its text, so two items with
  // equal texts do not clash.
  return (
    <Box sx={{ display: 'inline-block', width: p.width }}>
      <ButtonBase
        onClick={(e) => {
          if (!p.enabled) return;
          // Asks for the menu's code here too, for a click that comes before the early load.
          menu.load();
          setAnchor(e.currentTarget);
        }}
        disabled={!p.enabled}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        sx={{
          height: 40, width: p.width ?? 'auto', minWidth: p.width ? undefined : 120, boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'space-between',
          bgcolor: UiConstants.whiteAndDarkerGray(theme), border: `1.5px solid ${p.borderColor ?? alpha(primary, 0.4)}`,
          borderRadius: typeof radius === 'number' ? `${radius}px` : radius, fontFamily: 'inherit', color: theme.colorScheme.onSurface,
          '&:hover': { bgcolor: alpha(primary, 0.08) }, '&:active': { bgcolor: alpha(primary, 0.16) },
          '&.Mui-focusVisible': { bgcolor: alpha(primary, 0.08), outline: `2px solid ${alpha(primary, 0.6)}` },
        }}
      >
        {/* The name says the field and its selection in words; the face only shows them. */}
        <Box component="span" sx={visuallyHidden}>
          {[...new Set([p.ariaLabel, selected === null ? p.hintText : text(selected)].filter(Boolean))].join(': ')}
        </Box>
        <Box component="span" aria-hidden sx={{ display: 'contents' }}>
          {face}
        </Box>
        <Box component="span" aria-hidden sx={{ display: 'inline-flex', pr: 1, color: p.enabled ? theme.colorScheme.onSurface : theme.app.hint, '& svg': { fontSize: 24 } }}>
          {p.icon ?? <KeyboardArrowDown />}
        </Box>
      </ButtonBase>
      {Menu && (
        <Menu
          listId={listId}
          anchor={anchor}
          onClose={() => setAnchor(null)}
          width={menuWidth}
          searchable={p.mode !== 'normal'}
          search={search}
          onSearch={setSearch}
          entries={entries.filter((e) => e !== selected).map((item, i) => ({ key: item === null ? '__none__' : `${i}-${text(item)}`, item }))}
          itemBuilder={p.itemBuilder}
          onPick={pick}
        />
      )}
    </Box>
  );
}
