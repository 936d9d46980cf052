/*
 * Stacks the layers of the tile's upper part: a thumbnail or a faint type icon at the back, a
 * condition badge at the top right, and a foot with the area chip and whatever the parent passes
 * as children. Each layer is decided from the property alone, except that the ribbon flag moves
 * the badge. It keeps no state.
 */
import type { ReactNode } from 'react';
import { brown, orange, purple } from '@mui/material/colors';
import { alpha, useTheme } from '@mui/material/styles';
import BuildRounded from '@mui/icons-material/BuildRounded';
import HealingRounded from '@mui/icons-material/HealingRounded';
import HomeRepairServiceRounded from '@mui/icons-material/HomeRepairServiceRounded';
import StraightenRounded from '@mui/icons-material/StraightenRounded';
import { getLocalizedName } from '../../../../core/enum/asset-condition';
import { UiConstants } from '../../../../core/theme/ui-constants';
import { plainIcon } from '../../../../core/widgets/common/plain-icon';
import { CraftedThumbnail } from '../../../../core/widgets/crafted/containers/crafted-thumbnail';
import { SlangUtils } from '../../../../i18n/slang-utils';
import { useTranslations } from '../../../../i18n/translation-provider';
import type { Property } from '../../../records/domain/entities/property';
import { usePropertyTileClasses } from './property-tile-classes';
import { propertyTypeIcon } from './property-type-icon';
import { TileChip } from './tile-chip';

/**
 * Keyed by the name of the condition, which must match exactly. A condition with no entry here
 * shows no badge.
 */
const conditions = {
  underMaintenance: { icon: plainIcon(HealingRounded), colour: orange[500] },
  underConstruction: { icon: plainIcon(BuildRounded), colour: brown[500] },
  renovation: { icon: plainIcon(HomeRepairServiceRounded), colour: purple[500] },
} as const;

const areaIcon = plainIcon(StraightenRounded);

export interface PropertyTilePictureProps {
  property: Property;
  /**
   * Colours the placeholder icon at a quarter of its strength; it has no effect when there is a
   * picture.
   */
  typeColour: string;
  // The "rented" ribbon takes the top right corner.
  showsRibbon: boolean;
  // The name row laid over the picture's foot.
  children: ReactNode;
}

// The tile's upper part: the picture (or the type's icon), the condition and the area over it.
export function PropertyTilePicture({
  property,
  typeColour,
  showsRibbon,
  children,
}: PropertyTilePictureProps) {
  const theme = useTheme();
  const tr = useTranslations();
  const classes = usePropertyTileClasses();
  // Undefined in two cases: the property has no condition, or its name is not in the table, which
  // the cast hides from the type checker. A defined result therefore implies that
  // propertyCondition is set, and the non-null assertion in the badge below relies on that.
  const condition = property.propertyCondition
    ? conditions[property.propertyCondition.name as keyof typeof conditions]
    : undefined;
  // Only the first picture is used. A missing list and an empty one both give undefined, which
  // leads to the placeholder.
  const picture = property.propertyPictureUrls?.[0];
  // The badge sits 8 px from the right edge, or 72 px when the ribbon takes the corner. The area
  // is tested against null rather than for truth, so an area of 0 still shows "0 m²"; 84.6 is
  // rounded to "85 m²".
  return (
    <div className={classes.picture}>
      {picture ? (
        <CraftedThumbnail
          url={picture}
          width="100%"
          height="100%"
          borderRadius="16px 16px 0 0"
          alt={property.propertyName}
        />
      ) : (
        <div aria-hidden className={classes.placeholder} style={{ color: alpha(typeColour, 0.25) }}>
          {propertyTypeIcon(property.propertyType)}
        </div>
      )}
      {condition && (
        <div
          className={classes.condition}
          style={{ right: showsRibbon ? 72 : 8, backgroundColor: condition.colour }}
        >
          {condition.icon}
          {getLocalizedName(property.propertyCondition!, (key) => SlangUtils.lookup(tr, key))}
        </div>
      )}
      <div className={classes.foot}>
        {property.propertyArea != null && (
          <TileChip bg={alpha(UiConstants.dimAndDarkerGray(theme), 0.8)} fg={theme.colorScheme.onSurface}>
            {areaIcon}
            {`${Math.round(property.propertyArea)} m²`}
          </TileChip>
        )}
        {children}
      </div>
    </div>
  );
}
