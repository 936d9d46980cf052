/*
 * Draws one row of the property tree and keeps no state of its own: selection, expansion and
 * loading all come in as props. The property's type is narrowed to a kind, which picks the icon,
 * the colours and the badge for its children. A tap or key press leaves through onSelect, from the
 * check mark or, on a property without children, from the whole row. While onSelect is absent the
 * tile can be seen but not operated.
 */
import type { ReactElement } from 'react';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import Check from '@mui/icons-material/Check';
import ChevronRight from '@mui/icons-material/ChevronRight';
import CottageOutlined from '@mui/icons-material/CottageOutlined';
import HomeWorkRounded from '@mui/icons-material/HomeWorkRounded';
import LayersRounded from '@mui/icons-material/LayersRounded';
import Map from '@mui/icons-material/Map';
import MeetingRoomRounded from '@mui/icons-material/MeetingRoomRounded';
import { composite, legibleOn } from '../../../../core/theme/legible-color';
import type { AccessTreeNode } from '../../domain/property-access-tree';
import { useLocalizedText, useTranslations } from '../../../../i18n/translation-provider';
import { FloorNamingUtils } from '../../../records/domain/floor-naming-utils';

type Kind = 'site' | 'building' | 'floor' | 'room' | 'other';

/**
 * Used twice: for a property's own icon and label, and through `looks` for the badge that counts
 * the level below it.
 */
const typeColors: Record<Kind, string> = {
  site: '#43A047',
  building: '#1E88E5',
  floor: '#8E24AA',
  room: '#FB8C00',
  other: '#757575',
};

/**
 * `child` and `badge` describe the next level down: a site with 3 children shows the building icon
 * with a 3 on the building blue. `badge` is a function because the primary colour is known only
 * from the theme at render time.
 */
const looks: Record<Kind, { icon: ReactElement; child: ReactElement; badge: (t: Theme) => string }> = {
  site: { icon: <Map />, child: <HomeWorkRounded />, badge: () => typeColors.building },
  building: { icon: <HomeWorkRounded />, child: <LayersRounded />, badge: () => typeColors.floor },
  floor: { icon: <LayersRounded />, child: <MeetingRoomRounded />, badge: () => typeColors.room },
  room: { icon: <MeetingRoomRounded />, child: <CottageOutlined />, badge: (t) => t.palette.primary.main },
  other: { icon: <CottageOutlined />, child: <CottageOutlined />, badge: (t) => t.palette.primary.main },
};

/**
 * Matches exact lower-case names; undefined or another spelling such as 'Site' becomes 'other', so
 * the lookups in `looks` and `typeColors` always find an entry.
 */
const kindOf = (type: string | undefined): Kind =>
  type === 'site' || type === 'building' || type === 'floor' || type === 'room' ? type : 'other';

export interface PropertyAccessTileProps {
  node: AccessTreeNode;
  /**
   * Adds the spinner only; whether the mark can be operated depends on onSelect.
   */
  loading: boolean;
  /**
   * Alone decides whether the check icon is drawn.
   */
  selected: boolean;
  /**
   * Wins over `selected` for the fill, so both together give a check on the lighter colour; it is
   * announced as 'mixed' only when `selected` is false.
   */
  partlySelected: boolean;
  /**
   * Only turns the chevron, which exists only with children; the children themselves are not
   * rendered here.
   */
  expanded: boolean;
  // Absent while the member's rights load.
  onSelect?: () => void;
}

// One property of the access tree: its type, name and children, and the check mark of its grant.
export function PropertyAccessTile({
  node,
  loading,
  selected,
  partlySelected,
  expanded,
  onSelect,
}: PropertyAccessTileProps) {
  const theme = useTheme();
  const t = useLocalizedText();
  const translations = useTranslations();
  const kind = kindOf(node.property.propertyType);
  const look = looks[kind];
  const color = typeColors[kind];
  const primary = theme.palette.primary.main;
  // Governs the count badge, the chevron and whether a click on the row itself selects.
  const hasChildren = node.children.length > 0;
  const name = FloorNamingUtils.getShownName(translations, node.property);

  // Partly selected gives primary at 60% inside a solid primary border, selected gives full
  // primary, and neither gives a transparent box with the divider colour.
  const fill = partlySelected ? alpha(primary, 0.6) : selected ? primary : 'transparent';
  const border = partlySelected || selected ? primary : theme.palette.divider;
  // A plain Box has no checkbox behaviour, so role, state, tab stop and key handling are all
  // supplied here. Without onSelect the mark leaves the tab order and reports itself disabled.
  const mark = (
    <Box
      role="checkbox"
      aria-checked={partlySelected && !selected ? 'mixed' : selected}
      aria-label={t('accessToProperty', { params: { name } })}
      aria-disabled={!onSelect}
      tabIndex={onSelect ? 0 : -1}
      onClick={(e) => {
        if (!onSelect) return;
        // On a childless property the row around the mark has the same handler, so without this
        // one click would call onSelect twice. With children, it keeps a click on the mark from
        // also reaching a handler around the tile.
        e.stopPropagation();
        onSelect();
      }}
      onKeyDown={(e) => {
        if (onSelect && (e.key === ' ' || e.key === 'Enter')) {
          // Space would otherwise scroll the page as well as select.
          e.preventDefault();
          e.stopPropagation();
          onSelect();
        }
      }}
      sx={{
        width: 24,
        height: 24,
        flex: 'none',
        boxSizing: 'border-box',
        borderRadius: '6px',
        border: `2px solid ${border}`,
        bgcolor: fill,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        transition: 'all 200ms',
        cursor: onSelect ? 'pointer' : 'default',
        color: theme.palette.primary.contrastText,
      }}
    >
      {selected ? <Check sx={{ fontSize: 16 }} /> : null}
    </Box>
  );

  // The row selects only when there are no children; otherwise its click is left to bubble to
  // whatever wraps the tile. The type label's text colour is worked out from the same 0.1 tint as
  // its background, so change both together. The badge shows at most "99+", Material UI's default,
  // while its aria-label carries the full count.
  return (
    <Box
      onClick={hasChildren || !onSelect ? undefined : onSelect}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: '10px 14px',
        my: 0.5,
        borderRadius: '32px',
        bgcolor: theme.palette.background.paper,
        boxShadow: theme.shadows[2],
        minWidth: 0,
      }}
    >
      <Box
        aria-hidden
        sx={{
          p: 1,
          borderRadius: '12px',
          bgcolor: alpha(color, 0.15),
          color,
          display: 'flex',
          '& svg': { fontSize: 22 },
        }}
      >
        {look.icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box
          sx={{
            fontWeight: 600,
            fontSize: 15,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {name}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5 }}>
          <Box
            component="span"
            sx={{
              fontSize: 12,
              px: 1,
              py: '1px',
              borderRadius: '8px',
              bgcolor: alpha(color, 0.1),
              color: legibleOn(color, composite(color, 0.1, theme.palette.background.paper)),
            }}
          >
            {t(kind === 'other' ? 'unknown' : kind)}
          </Box>
          {hasChildren ? (
            <Badge
              badgeContent={node.children.length}
              aria-label={t('childrenBelow', { params: { count: String(node.children.length) } })}
              sx={{
                '& .MuiBadge-badge': {
                  bgcolor: alpha(look.badge(theme), 0.6),
                  color: '#fff',
                  minWidth: 16,
                  height: 16,
                  fontSize: 10,
                  p: '0 4px',
                },
              }}
            >
              <Box
                sx={{
                  display: 'flex',
                  color: alpha(theme.palette.text.primary, 0.6),
                  '& svg': { fontSize: 18 },
                }}
              >
                {look.child}
              </Box>
            </Badge>
          ) : null}
        </Box>
      </Box>
      {loading ? <CircularProgress size={16} aria-label={t('loadingAccess')} /> : null}
      {hasChildren ? (
        <ChevronRight
          aria-hidden
          sx={{
            transition: 'transform 200ms',
            transform: expanded ? 'rotate(90deg)' : 'none',
            color: alpha(theme.palette.text.primary, 0.6),
          }}
        />
      ) : null}
      {mark}
    </Box>
  );
}
