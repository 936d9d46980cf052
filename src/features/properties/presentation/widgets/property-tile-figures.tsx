/*
 * Turns three inputs into the text rows of a property tile: the property itself, the counts below
 * it and the effective bed and bath totals. The count items get their tooltips in the current
 * language, those whose value reads as zero drop out, and the rest become cards followed by one
 * chip for beds and baths. Nothing is stored between renders but the memoised items, and a tile
 * with no address and no figures renders no element at all.
 */
import { memo, useMemo } from 'react';
import { alpha, useTheme } from '@mui/material/styles';
import BathtubOutlined from '@mui/icons-material/BathtubOutlined';
import BedRounded from '@mui/icons-material/BedRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import { UiConstants } from '../../../../core/theme/ui-constants';
import { plainIcon } from '../../../../core/widgets/common/plain-icon';
import { TileStatCard } from '../../../../core/widgets/common/tile-stat-card';
import { SlangUtils } from '../../../../i18n/slang-utils';
import { useTranslations } from '../../../../i18n/translation-provider';
import type { AssetCounts } from '../../domain/catalogue/asset-counts';
import type { Property } from '../../../records/domain/entities/property';
import type { EffectiveCounts } from '../../domain/property-aggregation-utils';
import { PropertyUtils } from '../../../records/domain/property-utils';
import { getAssetCountItems, statValue } from './asset-count-items';
import { usePropertyTileClasses } from './property-tile-classes';
import { TileChip } from './tile-chip';

/**
 * Built once at module load, so every render hands React the same element and it can skip the
 * icon. The bed icon needs a class from the hook, so it is made inside the component instead.
 */
const locationIcon = plainIcon(LocationOnRounded);
const bathIcon = plainIcon(BathtubOutlined);

export interface PropertyTileFiguresProps {
  property: Property;
  counts: AssetCounts;
  effective: EffectiveCounts;
}

// The address of a root, the counts of what lies below, and the beds and baths (its own, or
// summed from below in a paler chip).
export const PropertyTileFigures = memo(function PropertyTileFigures({ property, counts, effective }: PropertyTileFiguresProps) {
  const theme = useTheme();
  const tr = useTranslations();
  const classes = usePropertyTileClasses();
  const onSurface = theme.colorScheme.onSurface;
  const primary = theme.palette.primary.main;
  // The same items on every render, so a card whose figures stay skips them.
  const items = useMemo(
    () => getAssetCountItems().map((item) => ({ ...item, tooltip: SlangUtils.localizedText(tr, item.tooltip) })),
    [tr],
  );
  // The test is on the formatted text, not on a number: "0" and "0.00" hide the card, while "0.50"
  // or "3" keep it. A change to the format of zero in statValue has to be matched here.
  const statItems = items.filter((item) => !['0', '0.00'].includes(statValue(item, counts)));
  const isSite = PropertyUtils.getPropertyTypeFromString(property.propertyType)?.name === 'site';
  // A site never shows the chip, even with totals above zero. For other types one total is enough:
  // 3 bedrooms and 0 bathrooms give a chip with "3" and no separator.
  const showCounts = !isSite && (effective.bedrooms > 0 || effective.bathrooms > 0);
  // Decides the colours only; the numbers shown come from effective either way. A missing count is
  // taken as 0, and one own count above zero marks the whole chip as own: bedroomCount 2 with no
  // bathroomCount gives the dark chip, while 0 and null give the pale one.
  const ownCounts = (property.bedroomCount ?? 0) > 0 || (property.bathroomCount ?? 0) > 0;
  return (
    <>
      {!property.parentId && property.propertyAddress && (
        <div className={classes.address}>
          {locationIcon}
          <span className={classes.ellipsis}>{property.propertyAddress}</span>
        </div>
      )}
      {(statItems.length > 0 || showCounts) && (
        <div className={classes.figures}>
          {statItems.map((item) => (
            <TileStatCard key={item.label} item={item} value={statValue(item, counts)} />
          ))}
          {showCounts && (
            <TileChip
              bg={ownCounts ? alpha(UiConstants.dimAndDarkerGray(theme), 0.8) : alpha(primary, 0.15)}
              fg={ownCounts ? alpha(onSurface, 0.8) : primary}
            >
              {effective.bedrooms > 0 && (
                <>
                  {plainIcon(BedRounded, classes.bedIcon)}
                  {String(effective.bedrooms)}
                </>
              )}
              {effective.bedrooms > 0 && effective.bathrooms > 0 && <span className={classes.countsSeparator}>|</span>}
              {effective.bathrooms > 0 && (
                <>
                  {bathIcon}
                  {String(effective.bathrooms)}
                </>
              )}
            </TileChip>
          )}
        </div>
      )}
    </>
  );
});
