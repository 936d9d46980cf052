/*
 * Draws one pressable row from a property and the full property list, and keeps no state of its
 * own. The path, issue counts and amount are worked out again on each render: the amount from the
 * property alone, the ancestors and issue counts by looking the property up against the list.
 * Access then decides two things together, whether a press reaches the parent's handler and
 * whether the row ends in a chevron or a lock.
 */
import { Fragment } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { deepPurple } from '@mui/material/colors';
import { alpha, useTheme } from '@mui/material/styles';
import ChevronRight from '@mui/icons-material/ChevronRight';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import LockOutlined from '@mui/icons-material/LockOutlined';
import TrendingDownRounded from '@mui/icons-material/TrendingDownRounded';
import { UiConstants } from '../../../../core/theme/ui-constants';
import { useTranslations } from '../../../../i18n/translation-provider';
import type { Translations } from '../../../../i18n/translations';
import type { Property } from '../../../records/domain/entities/property';
import { fetchAncestors } from '../../domain/catalogue/catalogue-levels-path';
import { totalUnresolvedExpenses } from '../../domain/catalogue/level-properties';
import { FloorNamingUtils } from '../../../records/domain/floor-naming-utils';
import { IssueCountHelper } from '../../domain/issue-count-helper';
import { PropertyUtils } from '../../../records/domain/property-utils';
import { IssueBadge } from './issue-badge';
import { PropertyTypeIcon } from './property-type-icon';
import { useDisplayAmount } from '../../../../core/widgets/common/use-display-amount';

/**
 * Names both the ancestors and the property itself, so the whole path follows one naming rule. The
 * button's aria-label uses the raw propertyName instead.
 */
const displayName = (t: Translations, p: Property) => FloorNamingUtils.getShownName(t, p);

export interface PropertyExpenseListTileProps {
  property: Property;
  /**
   * Feeds both the ancestor path and the issue counts, so it has to be the whole catalogue and not
   * just the rows on display.
   */
  allProperties: readonly Property[];
  onTap: () => void;
  /**
   * When false the button is disabled and gets no click handler, but the path and the amount still
   * show.
   */
  hasAccess: boolean;
}

// A row of the unresolved-expenses list: where the property stands and what it still owes.
export function PropertyExpenseListTile({
  property,
  allProperties,
  onTap,
  hasAccess,
}: PropertyExpenseListTileProps) {
  const theme = useTheme();
  const t = useTranslations();
  const dark = theme.palette.mode === 'dark';
  const onSurface = theme.colorScheme.onSurface;
  // The result can be empty for a type string that is not recognised. The badge is then left out,
  // while the icon still draws because it takes the raw string.
  const type = PropertyUtils.getPropertyTypeFromString(property.propertyType);
  // Used twice: at full strength for the icon and at 12 percent opacity for the circle behind it.
  const colour = PropertyUtils.getIconColor(type, theme);
  // The list helper is reused with a single-element array, so a row and the list's summary count
  // expenses by the same rule.
  const total = totalUnresolvedExpenses([property]);
  // This is a hook, so it has to run on every render, even when the total is 0 and the amount is
  // not drawn. Moving it into the total > 0 branch would change the hook order between renders.
  const amount = useDisplayAmount(total);
  const issues = IssueCountHelper.getIssueCounts(property, allProperties);
  return (
    <ButtonBase
      onClick={hasAccess ? onTap : undefined}
      disabled={!hasAccess}
      aria-label={property.propertyName}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 2.5,
        p: 1.5,
        textAlign: 'start',
        font: 'inherit',
        color: 'inherit',
        borderRadius: '32px',
        bgcolor: UiConstants.whiteAndDarkerGray(theme),
        boxShadow: `0 1px 8px rgba(0, 0, 0, ${dark ? 0.2 : 0.04})`,
        minWidth: 0,
      }}
    >
      <Box
        sx={{
          position: 'relative',
          flexShrink: 0,
          p: 1,
          borderRadius: '50%',
          bgcolor: alpha(colour, 0.12),
          color: colour,
          display: 'flex',
        }}
      >
        <PropertyTypeIcon type={property.propertyType} sx={{ fontSize: 20 }} />
        {type && (
          <IssueBadge
            ownIssues={issues.ownIssues}
            descendantIssues={issues.descendantIssues}
            propertyName={property.propertyName}
            type={type}
            top={-6}
            right={-6}
          />
        )}
      </Box>
      <Box
        sx={{ flex: 1, minWidth: 0, display: 'flex', flexWrap: 'wrap', alignItems: 'center', rowGap: 0.5 }}
      >
        {fetchAncestors(property, allProperties).map((a) => (
          <Fragment key={a.propertyId}>
            <Box
              component="span"
              sx={{ fontSize: 13, color: alpha(onSurface, 0.6), overflowWrap: 'anywhere' }}
            >
              {displayName(t, a)}
            </Box>
            <ChevronRight sx={{ fontSize: 16, color: alpha(onSurface, 0.4) }} />
          </Fragment>
        ))}
        <Box component="span" sx={{ fontSize: 14, fontWeight: 700, overflowWrap: 'anywhere' }}>
          {displayName(t, property)}
        </Box>
      </Box>
      {total > 0 && (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 0.5,
            px: 1,
            py: 0.5,
            borderRadius: '12px',
            bgcolor: alpha(deepPurple[500], dark ? 0.2 : 0.08),
            fontSize: 13,
            fontWeight: 700,
            whiteSpace: 'nowrap',
          }}
        >
          <TrendingDownRounded sx={{ fontSize: 14, color: deepPurple[700] }} />
          {amount}
        </Box>
      )}
      {hasAccess ? (
        <ChevronRightRounded sx={{ fontSize: 20, color: alpha(onSurface, 0.3) }} />
      ) : (
        <LockOutlined sx={{ fontSize: 18, color: alpha(onSurface, 0.3) }} />
      )}
    </ButtonBase>
  );
}
