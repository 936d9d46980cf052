import { memo } from 'react';
import Tooltip from '@mui/material/Tooltip';
import { deepPurple } from '@mui/material/colors';
import { alpha, useTheme } from '@mui/material/styles';
import type { PropertyType } from '../../../../core/enum/property-type';
import { IssueCountHelper } from '../../domain/issue-count-helper';
import { themeClasses } from '../../../../core/theme/theme-classes';
import { PropertyUtils } from '../../../records/domain/property-utils';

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
  right?: number;
}

// The unresolved-expense counts on a property's name: its own (purple) and those below it (type
// colour). Placed from the top-right corner of the element it decorates, which must be positioned.
export const IssueBadge = memo(function IssueBadge({ descendantIssues, ownIssues, propertyName, type, top, right }: IssueBadgeProps) {
  const theme = useTheme();
  const classes = useClasses();
  if (descendantIssues + ownIssues === 0) return null;
  const inverse = theme.colorScheme?.inverseSurface ?? theme.palette.text.primary;
  const own = ownIssues > 0;
  const below = descendantIssues > 0;
  const both = own && below;
  const background = own ? alpha(deepPurple[500], 0.6) : alpha(PropertyUtils.getIconColor(type, theme), 0.8);
  const border = alpha('#FFFFFF', own && !both ? 0.6 : 0.8);
  return (
    <Tooltip
      title={
        <div className={classes.tooltipText}>
          {IssueCountHelper.buildTooltipText(descendantIssues, ownIssues, propertyName)}
        </div>
      }
      placement="top"
      enterTouchDelay={500}
      slotProps={tooltipSlots}
    >
      <div
        data-testid="issue-badge"
        className={classes.badge}
        style={{
          top: top ?? -14,
          right: both ? (right ?? -8) - 14 : (right ?? -12),
          backgroundColor: background,
          border: `1.5px solid ${border}`,
        }}
      >
        {own && (
          <span className={classes.count} style={{ fontSize: 11, color: both ? inverse : '#FFFFFF' }}>
            {ownIssues}
          </span>
        )}
        {both && <span className={classes.separator} style={{ backgroundColor: alpha(inverse, 0.7) }} />}
        {below && (
          <span className={classes.count} style={{ fontSize: both ? 10 : 12, color: inverse }}>
            {descendantIssues}
          </span>
        )}
      </div>
    </Tooltip>
  );
});
