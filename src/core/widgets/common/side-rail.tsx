/*
 * Draws a vertical navigation bar that is 56px wide at rest and 132px while a mouse is over it.
 * The selected index comes from the parent and taps are reported back by position, whereas the
 * widened state is kept here and only announced through onHover. That one flag is handed down to
 * the buttons, where it adds the captions and lengthens the tooltip delay.
 */
import { useState, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Tooltip from '@mui/material/Tooltip';
import { alpha } from '@mui/material/styles';
import { assetUrl } from '../crafted/containers/asset-path';
import { useLocalizedText } from '../../../i18n/translation-provider';

/**
 * The label serves as caption, tooltip, accessible name and React key, so labels must be unique
 * within one rail.
 */
export interface RailItem {
  icon: ReactElement;
  label: string;
}

export interface SideRailProps {
  items: readonly RailItem[];
  /**
   * Compared with each item's position, so a value outside the list, such as -1, highlights
   * nothing.
   */
  selectedIndex: number;
  onTap: (index: number) => void;
  backgroundColor: string;
  /**
   * Both item colours pass through MUI's alpha, which has to parse them: use a form such as hex or
   * rgb(), not a colour name like 'red'.
   */
  selectedColor: string;
  unselectedColor: string;
  /**
   * Called only when the width state flips, true on widening and false on narrowing, not for moves
   * inside the rail.
   */
  onHover?: (expanded: boolean) => void;
}

const APP_ICON = 'assets/images/icons/app_icon.png';
const ease = '200ms ease-in-out';

/**
 * The icon box is 46px because the narrow rail leaves 56 - 2 × 5 = 46px inside its padding. Its
 * width is fixed, so the icon stays in place while the rail widens and the caption fills the space
 * to its right. The caption's rail-fade animation is declared in SideRail's styles, so the button
 * relies on being drawn there.
 */
function RailButton({ item, selected, expanded, selectedColor, unselectedColor, onTap }: { item: RailItem; selected: boolean; expanded: boolean; selectedColor: string; unselectedColor: string; onTap: () => void }) {
  const [hovered, setHovered] = useState(false);
  // Selection outranks hover: a selected button keeps its 12 % tint under the pointer, and the 8 %
  // hover tint shows only on the others.
  const colour = selected ? selectedColor : unselectedColor;
  // Once the caption is visible the tooltip merely repeats it, hence the wait of 1000 ms instead
  // of 300.
  return (
    <Tooltip title={item.label} placement="right" enterDelay={expanded ? 1000 : 300}>
      <ButtonBase
        aria-label={item.label}
        aria-current={selected ? 'page' : undefined}
        onClick={onTap}
        onMouseEnter={() => setHovered(true)}
        onMouseLeave={() => setHovered(false)}
        sx={{
          height: 48, width: '100%', borderRadius: '12px', justifyContent: 'flex-start', overflow: 'hidden', transition: `background-color ${ease}`,
          bgcolor: selected ? alpha(selectedColor, 0.12) : hovered ? alpha(unselectedColor, 0.08) : 'transparent',
        }}
      >
        <Box sx={{ width: 46, flex: 'none', display: 'flex', justifyContent: 'center', color: colour, '& svg': { fontSize: 24 } }}>{item.icon}</Box>
        {expanded && (
          <Box sx={{ fontSize: 14, fontWeight: selected ? 600 : 500, color: colour, whiteSpace: 'nowrap', animation: 'rail-fade 200ms ease-in' }}>{item.label}</Box>
        )}
      </ButtonBase>
    </Tooltip>
  );
}

// The wide layout's navigation: a narrow column of tab buttons that widens under the pointer.
export function SideRail({ items, selectedIndex, onTap, backgroundColor, selectedColor, unselectedColor, onHover }: SideRailProps) {
  const t = useLocalizedText();
  const [expanded, setExpanded] = useState(false);
  // Set when the logo fails to load and kept until the rail is unmounted. The image is then left
  // out, but its 38px box remains, so the buttons below do not move.
  const [iconMissing, setIconMissing] = useState(false);
  // The rail keeps one narrow slot in the layout; widened under the pointer it floats over the
  // content instead of pushing it aside, so the page never jumps.
  return (
    <Box sx={{ width: 56, flex: 'none', position: 'relative', m: '8px 0 8px 8px', zIndex: 2 }}>
      <Box
        component="nav"
        aria-label={t('mainNavigation')}
        onPointerEnter={(e) => {
          // Touch and pen also raise pointer events; ignoring them keeps a tap from widening the
          // rail over the content. The check on expanded avoids announcing the same state twice.
          if (e.pointerType !== 'mouse' || expanded) return;
          setExpanded(true);
          onHover?.(true);
        }}
        onPointerLeave={(e) => {
          // Mirrors the enter handler, so onHover(false) follows only an earlier onHover(true).
          if (e.pointerType !== 'mouse' || !expanded) return;
          setExpanded(false);
          onHover?.(false);
        }}
        sx={{
          position: 'absolute', top: 0, bottom: 0, left: 0, boxShadow: expanded ? 4 : 'none',
          width: expanded ? 132 : 56, transition: `width ${ease}`, borderRadius: '16px', bgcolor: backgroundColor,
          display: 'flex', flexDirection: 'column', alignItems: 'stretch', px: '5px', boxSizing: 'border-box', overflow: 'hidden',
          '@keyframes rail-fade': { from: { opacity: 0 }, to: { opacity: 1 } },
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, pt: 1.5, px: '4px', minHeight: 38 }}>
          <Box sx={{ width: 38, height: 38, flex: 'none', borderRadius: '8px', overflow: 'hidden' }}>
            {!iconMissing && <Box component="img" src={assetUrl(APP_ICON)} alt="" onError={() => setIconMissing(true)} sx={{ width: '100%', height: '100%' }} />}
          </Box>
          {expanded && <Box sx={{ color: selectedColor, fontSize: 16, fontWeight: 900, whiteSpace: 'nowrap', animation: 'rail-fade 200ms ease-in' }}>{t('appName')}</Box>}
        </Box>
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 0.5, overflowY: 'auto' }}>
          {items.map((item, index) => (
            <RailButton key={item.label} item={item} selected={index === selectedIndex} expanded={expanded} selectedColor={selectedColor} unselectedColor={unselectedColor} onTap={() => onTap(index)} />
          ))}
        </Box>
      </Box>
    </Box>
  );
}
