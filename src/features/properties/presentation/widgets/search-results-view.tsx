import { Fragment, useMemo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import Clear from '@mui/icons-material/Clear';
import FilterAltOff from '@mui/icons-material/FilterAltOff';
import GridViewRounded from '@mui/icons-material/GridViewRounded';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import type { Property } from '../../domain/entities/property';
import type { LeaseView, LedgerView } from '../../domain/catalogue/catalogue-lease-view';
import { groupSearchResults, STANDALONE_GROUP } from '../../domain/catalogue/search-result-groups';
import { cardLookupsFor } from '../../domain/catalogue/card-lookups';
import { PropertyUtils } from '../../domain/property-utils';
import { PropertyCardGrid, type CardHandlers } from './property-card-grid';
import { PropertyTypeIcon } from './property-type-icon';

export interface SearchResultsViewProps extends CardHandlers {
  results: readonly Property[];
  properties: readonly Property[];
  hasSearchText: boolean;
  hasAccess: (property: Property) => boolean;
  canWrite: (property: Property) => boolean;
  lease: LeaseView;
  ledger?: LedgerView;
  onClearFilters: () => void;
}

const geometry = { maxTileWidth: 300, tileHeight: 182 };

// Search results grouped by their site and building, each group under a header of its path.
export function SearchResultsView(p: SearchResultsViewProps) {
  const theme = useTheme();
  const t = useLocalizedText();
  const groups = useMemo(() => groupSearchResults(p.results, p.properties), [p.results, p.properties]);
  const lookups = useMemo(() => cardLookupsFor(p.properties, p.lease, p.ledger), [p.properties, p.lease, p.ledger]);
  if (p.results.length === 0) {
    return (
      <Box
        role="status"
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1,
          py: 6,
          px: 2,
          textAlign: 'center',
        }}
      >
        <FilterAltOff sx={{ fontSize: 72, color: alpha(theme.colorScheme.onSurface, 0.3) }} />
        <Typography>{p.hasSearchText ? t('noSearchResults') : 'No properties match your filters'}</Typography>
        <Button startIcon={<Clear />} onClick={p.onClearFilters}>
          Clear Filters
        </Button>
      </Box>
    );
  }
  return (
    <Box data-key="search-results-grouped" sx={{ px: 1, pb: '120px' }}>
      {groups.map((group) => {
        const nearest = group.ancestors[group.ancestors.length - 1];
        const tint = nearest
          ? PropertyUtils.getIconColor(PropertyUtils.getPropertyTypeFromString(nearest.propertyType), theme)
          : theme.palette.primary.main;
        return (
          <Box
            key={group.key}
            component="section"
            aria-label={group.key === STANDALONE_GROUP ? t('standalone') : group.key}
            sx={{ mb: 1 }}
          >
            <Box
              sx={{
                display: 'flex',
                flexWrap: 'wrap',
                alignItems: 'center',
                gap: 0.5,
                p: 1,
                my: 1,
                borderRadius: '12px',
                bgcolor: alpha(tint, 0.09),
                minWidth: 0,
              }}
            >
              {group.ancestors.length === 0 ? (
                <HeaderChip
                  colour={tint}
                  icon={<GridViewRounded sx={{ fontSize: 14 }} />}
                  text={t('standalone')}
                />
              ) : (
                group.ancestors.map((a, i) => (
                  <Fragment key={a.propertyId}>
                    {i > 0 && (
                      <ChevronRightRounded
                        sx={{ fontSize: 18, color: alpha(theme.colorScheme.onSurface, 0.4) }}
                      />
                    )}
                    <HeaderChip
                      colour={PropertyUtils.getIconColor(
                        PropertyUtils.getPropertyTypeFromString(a.propertyType),
                        theme,
                      )}
                      icon={<PropertyTypeIcon type={a.propertyType} sx={{ fontSize: 14 }} />}
                      text={a.propertyName}
                    />
                  </Fragment>
                ))
              )}
            </Box>
            <PropertyCardGrid
              keyPrefix="search-"
              properties={group.properties}
              lookups={lookups}
              hasAccess={p.hasAccess}
              canWrite={p.canWrite}
              geometry={geometry}
              onOpen={p.onOpen}
              onDelete={p.onDelete}
              onOpenTab={p.onOpenTab}
            />
          </Box>
        );
      })}
    </Box>
  );
}

function HeaderChip({ colour, icon, text }: { colour: string; icon: React.ReactElement; text: string }) {
  return (
    <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, minWidth: 0, maxWidth: '100%' }}>
      <Box
        aria-hidden
        sx={{
          width: 22,
          height: 22,
          borderRadius: '50%',
          bgcolor: colour,
          color: '#FFFFFF',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        {icon}
      </Box>
      <Box
        component="span"
        sx={{
          fontSize: 13,
          fontWeight: 600,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {text}
      </Box>
    </Box>
  );
}
