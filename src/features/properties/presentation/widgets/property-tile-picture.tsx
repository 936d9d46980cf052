import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { brown, orange, purple } from '@mui/material/colors';
import { alpha, useTheme } from '@mui/material/styles';
import BuildRounded from '@mui/icons-material/BuildRounded';
import HealingRounded from '@mui/icons-material/HealingRounded';
import HomeRepairServiceRounded from '@mui/icons-material/HomeRepairServiceRounded';
import StraightenRounded from '@mui/icons-material/StraightenRounded';
import { getLocalizedName } from '../../../../core/enum/asset-condition';
import { UiConstants } from '../../../../core/theme/ui-constants';
import { CraftedThumbnail } from '../../../../core/widgets/crafted/containers/crafted-thumbnail';
import { SlangUtils } from '../../../../i18n/slang-utils';
import { useTranslations } from '../../../../i18n/translation-provider';
import type { Property } from '../../domain/entities/property';
import { PropertyTypeIcon } from './property-type-icon';
import { TileChip } from './tile-chip';

const conditions = {
  underMaintenance: { icon: <HealingRounded />, colour: orange[500] },
  underConstruction: { icon: <BuildRounded />, colour: brown[500] },
  renovation: { icon: <HomeRepairServiceRounded />, colour: purple[500] },
} as const;

export interface PropertyTilePictureProps {
  property: Property;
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
  const onSurface = theme.colorScheme.onSurface;
  const condition = property.propertyCondition
    ? conditions[property.propertyCondition.name as keyof typeof conditions]
    : undefined;
  const picture = property.propertyPictureUrls?.[0];
  return (
    <Box
      sx={{
        position: 'relative',
        flex: 1,
        minHeight: 60,
        borderRadius: '16px 16px 0 0',
        overflow: 'hidden',
        bgcolor: alpha(theme.palette.primary.main, 25 / 255),
      }}
    >
      {picture ? (
        <CraftedThumbnail
          url={picture}
          width="100%"
          height="100%"
          borderRadius="16px 16px 0 0"
          alt={property.propertyName}
        />
      ) : (
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: alpha(typeColour, 0.25),
          }}
        >
          <PropertyTypeIcon type={property.propertyType} sx={{ fontSize: 72 }} />
        </Box>
      )}
      {condition && (
        <Box
          sx={{
            position: 'absolute',
            top: 8,
            right: showsRibbon ? 72 : 8,
            display: 'flex',
            alignItems: 'center',
            gap: '3px',
            px: 1,
            py: '2px',
            borderRadius: '16px',
            bgcolor: condition.colour,
            color: theme.colorScheme.inverseSurface ?? onSurface,
            fontSize: 10,
            fontWeight: 800,
            '& svg': { fontSize: 13 },
          }}
        >
          {condition.icon}
          {getLocalizedName(property.propertyCondition!, (key) => SlangUtils.lookup(tr, key))}
        </Box>
      )}
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          p: 1,
          display: 'flex',
          flexDirection: 'column',
          gap: 0.5,
          alignItems: 'flex-start',
        }}
      >
        {property.propertyArea != null && (
          <TileChip bg={alpha(UiConstants.dimAndDarkerGray(theme), 0.8)} fg={onSurface}>
            <StraightenRounded />
            {`${Math.round(property.propertyArea)} m²`}
          </TileChip>
        )}
        {children}
      </Box>
    </Box>
  );
}
