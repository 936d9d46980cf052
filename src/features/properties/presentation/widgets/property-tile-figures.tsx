import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import BathtubOutlined from '@mui/icons-material/BathtubOutlined';
import BedRounded from '@mui/icons-material/BedRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import { UiConstants } from '../../../../core/theme/ui-constants';
import { TileStatCard } from '../../../../core/widgets/common/tile-stat-card';
import { SlangUtils } from '../../../../i18n/slang-utils';
import { useTranslations } from '../../../../i18n/translation-provider';
import type { AssetCounts } from '../../domain/catalogue/asset-counts';
import type { Property } from '../../domain/entities/property';
import type { EffectiveCounts } from '../../domain/property-aggregation-utils';
import { PropertyUtils } from '../../domain/property-utils';
import { getAssetCountItems, statValue } from './asset-count-items';
import { TileChip } from './tile-chip';

export interface PropertyTileFiguresProps {
  property: Property;
  counts: AssetCounts;
  effective: EffectiveCounts;
}

// The address of a root, the counts of what lies below, and the beds and baths (its own, or
// summed from below in a paler chip).
export function PropertyTileFigures({ property, counts, effective }: PropertyTileFiguresProps) {
  const theme = useTheme();
  const tr = useTranslations();
  const onSurface = theme.colorScheme.onSurface;
  const primary = theme.palette.primary.main;
  const statItems = getAssetCountItems().filter((item) => !['0', '0.00'].includes(statValue(item, counts)));
  const isSite = PropertyUtils.getPropertyTypeFromString(property.propertyType)?.name === 'site';
  const showCounts = !isSite && (effective.bedrooms > 0 || effective.bathrooms > 0);
  const ownCounts = (property.bedroomCount ?? 0) > 0 || (property.bathroomCount ?? 0) > 0;
  return (
    <>
      {!property.parentId && property.propertyAddress && (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 0.5,
            minWidth: 0,
            fontSize: 13,
            color: onSurface,
          }}
        >
          <LocationOnRounded sx={{ fontSize: 16, color: primary }} />
          <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {property.propertyAddress}
          </Box>
        </Box>
      )}
      {(statItems.length > 0 || showCounts) && (
        <Box sx={{ display: 'flex', gap: '6px', overflowX: 'auto', minWidth: 0 }}>
          {statItems.map((item) => (
            <TileStatCard
              key={item.label}
              item={{ ...item, tooltip: SlangUtils.localizedText(tr, item.tooltip) }}
              value={statValue(item, counts)}
            />
          ))}
          {showCounts && (
            <TileChip
              bg={ownCounts ? alpha(UiConstants.dimAndDarkerGray(theme), 0.8) : alpha(primary, 0.15)}
              fg={ownCounts ? alpha(onSurface, 0.8) : primary}
            >
              {effective.bedrooms > 0 && (
                <>
                  <BedRounded sx={{ fontSize: '16px !important' }} />
                  {String(effective.bedrooms)}
                </>
              )}
              {effective.bedrooms > 0 && effective.bathrooms > 0 && (
                <Box component="span" sx={{ fontSize: 10, opacity: 0.5 }}>
                  |
                </Box>
              )}
              {effective.bathrooms > 0 && (
                <>
                  <BathtubOutlined />
                  {String(effective.bathrooms)}
                </>
              )}
            </TileChip>
          )}
        </Box>
      )}
    </>
  );
}
