import Box from '@mui/material/Box';
import Tooltip from '@mui/material/Tooltip';
import { deepPurple } from '@mui/material/colors';
import { alpha, useTheme } from '@mui/material/styles';
import type { PropertyType } from '../../../../core/enum/property-type';
import { IssueCountHelper } from '../../domain/issue-count-helper';
import { PropertyUtils } from '../../domain/property-utils';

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
export function IssueBadge({ descendantIssues, ownIssues, propertyName, type, top, right }: IssueBadgeProps) {
  const theme = useTheme();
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
        <Box sx={{ whiteSpace: 'pre-line' }}>
          {IssueCountHelper.buildTooltipText(descendantIssues, ownIssues, propertyName)}
        </Box>
      }
      placement="top"
      enterTouchDelay={500}
      slotProps={{
        tooltip: {
          sx: { bgcolor: alpha('#000000', 0.87), color: '#FFFFFF', fontSize: 12, borderRadius: '8px' },
        },
        popper: { modifiers: [{ name: 'offset', options: { offset: [0, 20] } }] },
      }}
    >
      <Box
        data-testid="issue-badge"
        sx={{
          position: 'absolute',
          top: top ?? -14,
          right: both ? (right ?? -8) - 14 : (right ?? -12),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          px: '6px',
          py: '4px',
          minWidth: 20,
          minHeight: 20,
          boxSizing: 'border-box',
          borderRadius: '999px',
          bgcolor: background,
          border: `1.5px solid ${border}`,
          boxShadow: `0 2px 4px ${alpha('#000000', 0.15)}`,
          lineHeight: 1,
        }}
      >
        {own && (
          <Box component="span" sx={{ fontWeight: 700, fontSize: 11, color: both ? inverse : '#FFFFFF' }}>
            {ownIssues}
          </Box>
        )}
        {both && (
          <Box component="span" sx={{ width: '1px', height: 12, mx: '3px', bgcolor: alpha(inverse, 0.7) }} />
        )}
        {below && (
          <Box component="span" sx={{ fontWeight: 700, fontSize: both ? 10 : 12, color: inverse }}>
            {descendantIssues}
          </Box>
        )}
      </Box>
    </Tooltip>
  );
}
