/*
 * Draws the head of the tab view: an optional back button and a row of equal-width tabs with a
 * coloured thumb behind the selected one. It holds no state of its own: the caller passes the
 * current index, and a click only reports an index through onSelect. The thumb moves when the
 * caller renders again with the new index. The refs let the caller reach the row and its buttons.
 */
import type { ReactElement, RefObject } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { useLocalizedText } from '../../../../i18n/translation-provider';

export interface TabSegment {
  /**
   * Serves as both the translation key and the React key of the button, so it must be unique
   * within the row.
   */
  readonly captionKey: string;
  readonly icon: ReactElement;
}

export interface TabSegmentRowProps {
  segments: readonly TabSegment[];
  currentIndex: number;
  rowRef: RefObject<HTMLDivElement | null>;
  /**
   * Called with an index to get that button's ref callback, which React runs with the element on
   * mounting and with null on removal.
   */
  tabRef: (index: number) => (el: HTMLElement | null) => void;
  onSelect: (index: number) => void;
  // Shown when there is a page to go back to.
  onBack?: () => void;
}

// The tab view's head: the back button and the segment row, its thumb under the shown tab.
export function TabSegmentRow(p: TabSegmentRowProps) {
  const theme = useTheme();
  const t = useLocalizedText();
  const count = p.segments.length;
  const onSurface = theme.colorScheme.onSurface;
  // The thumb is one column wide and shifts by its own width per tab. In a 406 px track with four
  // tabs it is (406 - 6) / 4 = 100 px wide, and index 2 moves it 200 px from the 3 px padding. A
  // gap between the grid columns, or another padding, would put it out of line with the buttons.
  // The container query measures the row, not the screen, because the row's box is the inline-size
  // container.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 1 }}>
      {p.onBack && (
        <IconButton
          aria-label={t('back')}
          onClick={p.onBack}
          sx={{ bgcolor: alpha(onSurface, 0.06), flex: 'none' }}
        >
          <ArrowBackRounded />
        </IconButton>
      )}
      <Box
        ref={p.rowRef}
        sx={{ flex: 1, minWidth: 0, overflowX: 'auto', scrollbarWidth: 'none', containerType: 'inline-size' }}
      >
        <Box
          role="tablist"
          sx={{
            position: 'relative',
            display: 'grid',
            // Every tab in view, however narrow the screen: equal columns of the row's width.
            gridTemplateColumns: `repeat(${count}, minmax(0, 1fr))`,
            p: '3px',
            boxSizing: 'border-box',
            borderRadius: '14px',
            bgcolor: alpha(onSurface, 0.06),
          }}
        >
          <Box
            aria-hidden
            sx={{
              position: 'absolute',
              top: 3,
              bottom: 3,
              left: 3,
              width: `calc((100% - 6px) / ${count})`,
              borderRadius: '11px',
              bgcolor: theme.palette.primary.main,
              transform: `translateX(${p.currentIndex * 100}%)`,
              transition: 'transform 200ms ease',
            }}
          />
          {p.segments.map((s, index) => {
            const selected = index === p.currentIndex;
            // The relative position matters: the thumb is absolutely positioned and comes earlier
            // in the tree, so an unpositioned button would be painted beneath it.
            return (
              <ButtonBase
                key={s.captionKey}
                ref={p.tabRef(index)}
                role="tab"
                aria-selected={selected}
                onClick={() => p.onSelect(index)}
                sx={{
                  position: 'relative',
                  minWidth: 0,
                  gap: 0.5,
                  px: 1.5,
                  py: 1,
                  textAlign: 'center',
                  lineHeight: 1.2,
                  overflowWrap: 'anywhere',
                  borderRadius: '11px',
                  fontWeight: 700,
                  fontSize: 14,
                  color: selected ? '#fff' : alpha(onSurface, 0.75),
                  transition: 'color 200ms ease',
                  '& svg': { fontSize: 18, flex: 'none' },
                  // A row too narrow for icon and caption side by side stacks them.
                  '@container (max-width: 440px)': { flexDirection: 'column', gap: 0.25, px: 0.5, py: 0.75 },
                }}
              >
                {s.icon}
                {t(s.captionKey)}
              </ButtonBase>
            );
          })}
        </Box>
      </Box>
    </Box>
  );
}
