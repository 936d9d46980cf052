/*
 * Draws one tab as a button and reports clicks to its parent, which decides what is selected. The
 * colours follow from the view and the selected flag; the tab keeps no state. The ref is forwarded
 * to the button element, which lets the page header store it by view.
 */
import { forwardRef, type ReactElement } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReminderViewType } from '../../../../core/enum/reminder-view-type';
import { legibleOn } from '../../../../core/theme/legible-color';
import { UiConstants } from '../../../../core/theme/ui-constants';
import { alpha255, ReminderStatusUtils } from './reminder-status-utils';

export interface ReminderViewTabProps {
  caption: string;
  icon: ReactElement;
  selected: boolean;
  onTap: () => void;
  view: ReminderViewType;
}

// One view of the tab strip: filled with the view's colour while selected.
export const ReminderViewTab = forwardRef<HTMLButtonElement, ReminderViewTabProps>(
  function ReminderViewTab(p, ref) {
    const theme = useTheme();
    // Worked out for both states: selected, it is the base of the background; otherwise it tints
    // just the icon, at 120 / 255 or about 47% opacity, on the neutral background.
    const colour = ReminderStatusUtils.getViewTypeColor(theme, p.view);
    return (
      <ButtonBase
        ref={ref}
        role="tab"
        aria-selected={p.selected}
        onClick={p.onTap}
        sx={{
          flex: 'none',
          gap: 1,
          px: 2,
          py: 1,
          borderRadius: '20px',
          fontSize: 14,
          fontWeight: 600,
          // White on the view's colour, deepened where it would not read.
          bgcolor: p.selected ? legibleOn(colour, '#ffffff') : UiConstants.whiteAndDarkerGray(theme),
          color: p.selected ? '#fff' : theme.palette.text.primary,
          '& svg': { fontSize: 20, color: p.selected ? '#fff' : alpha(colour, alpha255(120)) },
          transition: 'background-color 200ms ease',
        }}
      >
        {p.icon}
        {p.caption}
      </ButtonBase>
    );
  },
);
