/*
 * Draws the open list of a drop-down in a popover under its field, with a search box above it when
 * asked. It holds no state: the anchor decides whether it is open, and the search text and the
 * entries come from the field. Typing goes out through onSearch and returns as a new, already
 * filtered list of entries. Picks and closing are reported as well, and the menu stays open until
 * the field clears the anchor.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import MenuItem from '@mui/material/MenuItem';
import MenuList from '@mui/material/MenuList';
import Popover from '@mui/material/Popover';
import { alpha, useTheme } from '@mui/material/styles';
import Clear from '@mui/icons-material/Clear';
import { UiConstants } from '../../../theme/ui-constants';
import { useLocalizedText } from '../../../../i18n/translation-provider';

export interface CraftedDropdownMenuProps<T> {
  /**
   * Ties three places together: the list carries this id, the field's button points to it, and the
   * search box finds the list by it. It must be unique on the page.
   */
  listId: string;
  // The field the menu hangs from; none while closed.
  anchor: HTMLElement | null;
  /**
   * Called when the popover is dismissed, for instance by Escape or a click outside; the owner has
   * to set the anchor to null for it to close.
   */
  onClose: () => void;
  /**
   * In pixels; on a narrow screen the popover is held to the window's width less 16 pixels.
   */
  width: number;
  searchable: boolean;
  search: string;
  onSearch: (search: string) => void;
  /**
   * Drawn as given, without further filtering. Keys must be unique in the list, and a null item is
   * the entry for none.
   */
  entries: readonly { key: string; item: T | null }[];
  /**
   * Called with selected false for each entry here, since the field leaves the chosen item out of
   * the list.
   */
  itemBuilder: (item: T | null, selected: boolean) => ReactNode;
  onPick: (item: T | null) => void;
}

// The drop-down's open list, with its search box when searchable.
export function CraftedDropdownMenu<T>(p: CraftedDropdownMenuProps<T>) {
  const theme = useTheme();
  const t = useLocalizedText();
  const primary = theme.palette.primary.main;
  // Only one part may take the focus on opening: the search box when there is one, otherwise the
  // first entry, so the arrow keys work at once. Options are marked as not selected because the
  // chosen item is not among them.
  return (
    <Popover
      open={p.anchor !== null}
      anchorEl={p.anchor}
      onClose={p.onClose}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}
      transformOrigin={{ vertical: 'top', horizontal: 'left' }}
      slotProps={{
        paper: {
          sx: {
            width: p.width, maxWidth: 'calc(100vw - 16px)', mt: '-4px', borderRadius: '12px', bgcolor: UiConstants.whiteAndDarkerGray(theme),
            boxShadow: UiConstants.boxShadows.join(', '), display: 'flex', flexDirection: 'column', backgroundImage: 'none',
          },
        },
      }}
    >
      {p.searchable && (
        <Box sx={{ height: 50, p: 1, boxSizing: 'border-box', flex: 'none' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', height: '100%', borderRadius: '24px', border: `1px solid ${alpha(primary, 0.4)}`, '&:focus-within': { borderColor: alpha(primary, 0.8) }, bgcolor: UiConstants.whiteAndDarkerGray(theme), px: 2 }}>
            <InputBase
              autoFocus
              value={p.search}
              placeholder={t('searchEllipsis')}
              onChange={(e) => p.onSearch(e.target.value)}
              onKeyDown={(e) => {
                // Typing stays in the box; Escape closes and the down arrow moves into the list.
                if (e.key === 'ArrowDown') {
                  // Keeps the arrow key from also having its usual effect, such as moving the
                  // caret in the box.
                  e.preventDefault();
                  // Takes the first option in the list. When the search leaves no entries nothing
                  // is found, and the focus stays in the box.
                  document.getElementById(p.listId)?.querySelector<HTMLElement>('[role="option"]')?.focus();
                } else if (e.key !== 'Escape' && e.key !== 'Tab') e.stopPropagation();
              }}
              inputProps={{ 'aria-label': t('searchEllipsis'), enterKeyHint: 'search', autoCorrect: 'off', spellCheck: false }}
              sx={{ flex: 1, fontSize: 14 }}
            />
            {p.search && (
              <IconButton
                aria-label={t('clear')}
                onClick={() => p.onSearch('')}
                sx={{ width: 22, height: 22, p: 0, borderRadius: '50%', bgcolor: alpha(primary, 0.12), color: primary }}
              >
                <Clear sx={{ fontSize: 15.6 }} />
              </IconButton>
            )}
          </Box>
        </Box>
      )}
      <MenuList
        id={p.listId}
        role="listbox"
        autoFocusItem={!p.searchable}
        sx={{ maxHeight: 200, overflowY: 'scroll', py: 0, scrollbarWidth: 'thin', scrollbarColor: `${UiConstants.dimmerAndGrey(theme)} transparent` }}
      >
        {p.entries.map(({ key, item }) => (
          <MenuItem key={key} role="option" aria-selected={false} onClick={() => p.onPick(item)} sx={{ minHeight: 48, p: 1 }}>
            {p.itemBuilder(item, false)}
          </MenuItem>
        ))}
      </MenuList>
    </Popover>
  );
}
