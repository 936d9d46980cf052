/*
 * Draws a pill with one or two issue counts and a tooltip that spells them out. IssueBadge works
 * out the look and provides it through LookContext; BadgeFace and BadgeTitle read it from there.
 * Between them sits BadgeTooltip, which takes no props and uses constant elements, so new counts
 * reach the two readers without drawing the Tooltip again.
 */
import { createContext, memo, useContext, type Ref } from 'react';
import Tooltip from '@mui/material/Tooltip';
import { deepPurple } from '@mui/material/colors';
import { alpha, useTheme } from '@mui/material/styles';
import type { PropertyType } from '../../../../core/enum/property-type';
import { IssueCountHelper } from '../../domain/issue-count-helper';
import { themeClasses } from '../../../../core/theme/theme-classes';
import { PropertyUtils } from '../../../records/domain/property-utils';

/**
 * The pre-line setting of tooltipText keeps the line break between the two sentences of the
 * tooltip; normal white space would join them.
 */
const useClasses = themeClasses(() => ({
  badge: {
    position: 'absolute',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: '4px 6px',
    minWidth: 20,
    minHeight: 20,
    boxSizing: 'border-box',
    borderRadius: 999,
    boxShadow: `0 2px 4px ${alpha('#000000', 0.15)}`,
    lineHeight: 1,
  },
  count: { fontWeight: 700 },
  separator: { width: 1, height: 12, margin: '0 3px' },
  tooltipText: { whiteSpace: 'pre-line' },
}));

/**
 * Popper reads the offset as shift along the badge and distance from it, here 0 and 20 pixels.
 */
const tooltipSlots = {
  tooltip: { sx: { bgcolor: alpha('#000000', 0.87), color: '#FFFFFF', fontSize: 12, borderRadius: '8px' } },
  popper: { modifiers: [{ name: 'offset', options: { offset: [0, 20] } }] },
};

export interface IssueBadgeProps {
  descendantIssues: number;
  ownIssues: number;
  propertyName: string;
  type?: PropertyType;
  top?: number;
  /**
   * Pixels from the right edge, negative to stick out. It defaults to -12 for one count and -8 for
   * two, and with two counts another 14 is taken off, whether the value was given or not.
   */
  right?: number;
}

// What one badge draws, worked out once per draw.
interface BadgeLook {
  counts: { own: number; below: number };
  tooltip: string;
  colours: { background: string; border: string; inverse: string };
  place: { top: number; right: number };
}

// The badge and its tooltip text read their look from here, inside a tooltip that never changes:
// a card redrawn with other counts (every search key) redraws the badge, not the kit's tooltip.
const LookContext = createContext<BadgeLook | null>(null);

// The unresolved-expense counts on a property's name: its own (purple) and those below it (type
// colour). Placed from the top-right corner of the element it decorates, which must be positioned.
export const IssueBadge = memo(function IssueBadge({ descendantIssues, ownIssues, propertyName, type, top, right }: IssueBadgeProps) {
  // Stays above the early return, since React needs the same hooks in the same order on each draw,
  // with or without issues.
  const theme = useTheme();
  if (descendantIssues + ownIssues === 0) return null;
  const own = ownIssues > 0;
  const both = own && descendantIssues > 0;
  // Own issues decide the background, even when there are some below as well. For example, own 2
  // and below 0 gives purple, a border at 0.6 and right -12; own 2 and below 3 keeps the purple
  // but gives a border at 0.8 and right -22; own 0 and below 3 takes the type colour and right
  // -12.
  const look: BadgeLook = {
    counts: { own: ownIssues, below: descendantIssues },
    tooltip: IssueCountHelper.buildTooltipText(descendantIssues, ownIssues, propertyName),
    colours: {
      background: own ? alpha(deepPurple[500], 0.6) : alpha(PropertyUtils.getIconColor(type, theme), 0.8),
      border: alpha('#FFFFFF', own && !both ? 0.6 : 0.8),
      inverse: theme.colorScheme?.inverseSurface ?? theme.palette.text.primary,
    },
    place: { top: top ?? -14, right: both ? (right ?? -8) - 14 : (right ?? -12) },
  };
  return (
    <LookContext.Provider value={look}>
      <BadgeTooltip />
    </LookContext.Provider>
  );
});

/**
 * The context defaults to null so that a part used without the provider fails here with a clear
 * message and not later on a missing field.
 */
function useLook(): BadgeLook {
  const look = useContext(LookContext);
  if (!look) throw new Error('A badge part is drawn outside its badge');
  return look;
}

/**
 * Context also reaches content that the tooltip renders elsewhere in the document, so an open
 * tooltip follows a new text.
 */
function BadgeTitle() {
  const classes = useClasses();
  return <div className={classes.tooltipText}>{useLook().tooltip}</div>;
}

// The tooltip's child: takes the tooltip's ref and listeners.
function BadgeFace({ ref, ...listeners }: { ref?: Ref<HTMLDivElement> }) {
  const classes = useClasses();
  const { counts, colours, place } = useLook();
  // The same test as in IssueBadge, repeated because the look carries the counts and not this
  // flag. A lone own count is white; in the other cases the numbers use the inverse colour.
  const both = counts.own > 0 && counts.below > 0;
  return (
    <div
      {...listeners}
      ref={ref}
      data-testid="issue-badge"
      className={classes.badge}
      style={{ ...place, backgroundColor: colours.background, border: `1.5px solid ${colours.border}` }}
    >
      {counts.own > 0 && (
        <span className={classes.count} style={{ fontSize: 11, color: both ? colours.inverse : '#FFFFFF' }}>
          {counts.own}
        </span>
      )}
      {both && <span className={classes.separator} style={{ backgroundColor: alpha(colours.inverse, 0.7) }} />}
      {counts.below > 0 && (
        <span className={classes.count} style={{ fontSize: both ? 10 : 12, color: colours.inverse }}>
          {counts.below}
        </span>
      )}
    </div>
  );
}

/**
 * Created once at module level: had BadgeTooltip built them in its body, each draw would hand
 * Tooltip new elements.
 */
const face = <BadgeFace />;
const title = <BadgeTitle />;
/**
 * Without props, memo finds nothing changed when IssueBadge draws again and stops the redraw here.
 * On touch screens the tooltip opens after a press of 500 ms.
 */
const BadgeTooltip = memo(function BadgeTooltip() {
  return (
    <Tooltip title={title} placement="top" enterTouchDelay={500} slotProps={tooltipSlots}>
      {face}
    </Tooltip>
  );
});
