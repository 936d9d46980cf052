/*
 * Renders the breadcrumb bloc's path as a row that scrolls sideways. The outer component listens
 * to the bloc and hands the levels to the row, which names them, tells the current one from the
 * earlier ones and scrolls to the end when their number changes. Taps are only reported by index
 * through `onNavigate`; cutting the path back is left to the caller.
 */
import { useEffect, useRef, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Tooltip from '@mui/material/Tooltip';
import { alpha, useTheme } from '@mui/material/styles';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import Circle from '@mui/icons-material/Circle';
import HomeRounded from '@mui/icons-material/HomeRounded';
import HomeWorkRounded from '@mui/icons-material/HomeWorkRounded';
import LayersRounded from '@mui/icons-material/LayersRounded';
import MapRounded from '@mui/icons-material/MapRounded';
import { UiConstants } from '../../../../core/theme/ui-constants';
import { useBloc } from '../../../../core/bloc/bloc-provider';
import { BlocBuilder } from '../../../../core/bloc/bloc-widgets';
import type { BreadcrumbItem } from '../../data/models/breadcrumb-items';
import { BreadcrumbBloc } from '../bloc/breadcrumb-bloc';
import { useLocalizedText } from '../../../../i18n/translation-provider';

// Icon and colour of a level by its path; `null` colour means the theme's primary colour.
const levels: Record<string, { icon: ReactElement; colour: string | null }> = {
  '/home': { icon: <HomeRounded />, colour: null },
  '/buildings': { icon: <MapRounded />, colour: '#5D4037' },
  '/floors': { icon: <HomeWorkRounded />, colour: '#303F9F' },
  '/rooms': { icon: <LayersRounded />, colour: '#455A64' },
};

/**
 * The pill of one level: a tinted icon box and a title that is cut with an ellipsis when space
 * runs out, with the full text in the tooltip. `isCurrent` changes only its look and the
 * `data-current` attribute, which is left out altogether for earlier levels; whether it can be
 * tapped is decided by the row around it.
 */
function BreadcrumbItemContent({ item, title, isCurrent }: { item: BreadcrumbItem; title: string; isCurrent: boolean }) {
  const theme = useTheme();
  // A path without an entry in the table still renders, with a circle in the primary colour.
  const level = levels[item.path] ?? { icon: <Circle />, colour: null };
  // '/home' and unknown paths have a `null` colour and so follow the theme, while '/buildings'
  // keeps its own brown in every theme.
  const colour = level.colour ?? theme.palette.primary.main;
  const onSurface = theme.colorScheme?.onSurface ?? theme.palette.text.primary;
  const hint = theme.palette.text.secondary;
  return (
    <Tooltip title={title}>
      <Box
        data-level-path={item.path}
        data-current={isCurrent || undefined}
        sx={{
          display: 'flex', alignItems: 'center', gap: '6px', pr: 1, minWidth: 0, borderRadius: '16px', overflow: 'hidden',
          bgcolor: isCurrent ? alpha(colour, 0.06) : UiConstants.whiteAndDarkGray(theme),
          border: `0.5px solid ${alpha(isCurrent ? theme.palette.primary.main : onSurface, 0.02)}`,
        }}
      >
        <Box
          aria-hidden
          sx={{
            height: 26, boxSizing: 'border-box', p: '4px', display: 'flex', alignItems: 'center', borderRadius: '9px 0 0 9px',
            border: `1px solid ${alpha(onSurface, 0.02)}`,
            bgcolor: isCurrent ? alpha(colour, 0.15) : alpha(theme.palette.action.disabled, 0.1),
            color: isCurrent ? alpha(colour, 0.7) : alpha(hint, 0.3),
            '& svg': { fontSize: 16 },
          }}
        >
          {level.icon}
        </Box>
        <Box
          component="span"
          sx={{ fontSize: 13, fontWeight: 600, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0, color: isCurrent ? onSurface : hint }}
        >
          {title}
        </Box>
      </Box>
    </Tooltip>
  );
}

function BreadcrumbDivider() {
  const theme = useTheme();
  return <ChevronRightRounded aria-hidden sx={{ fontSize: 18, flex: 'none', color: alpha(theme.palette.text.secondary, 0.3) }} />;
}

// The property catalogue's path bar: Home and the levels opened below it, the newest kept in view.
// A tap on an earlier level reports its index; the current level does nothing.
export function NavigationBreadcrumb({ onNavigate }: { onNavigate: (index: number) => void }) {
  // The builder compares the lists by reference, so a state that carries the same `items` array
  // does not redraw the row. This relies on the bloc emitting a new array for a changed path
  // instead of altering the old one.
  const bloc = useBloc(BreadcrumbBloc);
  return (
    <BlocBuilder bloc={bloc} buildWhen={(previous, current) => previous.items !== current.items}>
      {(state) => <BreadcrumbRow items={state.items} onNavigate={onNavigate} />}
    </BlocBuilder>
  );
}

/**
 * A component of its own because it uses hooks, which must not be called inside the builder's
 * render callback.
 */
function BreadcrumbRow({ items, onNavigate }: { items: readonly BreadcrumbItem[]; onNavigate: (index: number) => void }) {
  const t = useLocalizedText();
  // The root is always named in the language shown now, whichever language set the path.
  const titleOf = (item: BreadcrumbItem, index: number) => (index === 0 && item.path === '/home' ? t('navHome') : item.title);
  const scroller = useRef<HTMLDivElement>(null);
  const count = items.length;
  // Brings the newest level into view after the first render and whenever the number of levels
  // changes. A path replaced by another of the same length does not scroll.
  useEffect(() => {
    // Waits for the next frame before measuring the row and starting the scroll.
    const frame = requestAnimationFrame(() => {
      const el = scroller.current;
      // Both optional calls matter: the element is missing when the row renders nothing, and some
      // DOM environments have no `scrollTo`.
      el?.scrollTo?.({ left: el.scrollWidth, behavior: 'smooth' });
    });
    // Drops a scroll still waiting when the count changes again or the row unmounts.
    return () => cancelAnimationFrame(frame);
  }, [count]);
  // Has to come after the hooks, since React needs the same hooks to run in every render, with or
  // without levels.
  if (count === 0) return null;
  return (
    <Box component="nav" aria-label={t('breadcrumb')} sx={{ width: '100%', bgcolor: 'transparent' }}>
      <Box ref={scroller} component="ol" sx={{ display: 'flex', alignItems: 'center', m: 0, p: 0, listStyle: 'none', overflowX: 'auto', scrollbarWidth: 'none' }}>
        {items.map((item, index) => {
          // With four levels only index 3 is current; it gets `aria-current` and no button, while
          // the earlier ones get a button and a divider after them.
          const isCurrent = index === count - 1;
          // The key joins index and path because two levels may share a path, which alone would
          // then give duplicate keys.
          return (
            <Box key={`${index}-${item.path}`} component="li" sx={{ display: 'flex', alignItems: 'center', flex: 'none', maxWidth: '70%', ml: index === 0 ? 1 : 0, mr: isCurrent ? 1 : 0 }}>
              {isCurrent ? (
                <Box aria-current="location" sx={{ minWidth: 0 }}>
                  <BreadcrumbItemContent item={item} title={titleOf(item, index)} isCurrent />
                </Box>
              ) : (
                <ButtonBase onClick={() => onNavigate(index)} sx={{ borderRadius: '16px', minWidth: 0 }}>
                  <BreadcrumbItemContent item={item} title={titleOf(item, index)} isCurrent={false} />
                </ButtonBase>
              )}
              {!isCurrent && <BreadcrumbDivider />}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
