import { Fragment } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import type { Property } from '../../../records/domain/entities/property';
import { FloorNamingUtils } from '../../../records/domain/floor-naming-utils';
import { PropertyUtils } from '../../../records/domain/property-utils';
import { useTranslations } from '../../../../i18n/translation-provider';
import { composite, legibleOn } from '../../../../core/theme/legible-color';
import { UiConstants } from '../../../../core/theme/ui-constants';
import { PropertyTypeIcon } from './property-type-icon';

// The cards the chips stand on range from white to #f6f7f9 in light and up to #1d1e21 in dark.
const chipGround = (theme: Theme) => UiConstants.dimAndDarkGray(theme);

export interface PropertyChainChipsProps {
  // In the order shown.
  chain: readonly Property[];
  // Every chip with its type icon, filled; otherwise only the first chip's icon, unfilled.
  filled: boolean;
  onTap: (property: Property) => void;
}

// Levels of the property hierarchy as a scrolling row of chips in their type colours.
export function PropertyChainChips(p: PropertyChainChipsProps) {
  const theme = useTheme();
  const t = useTranslations();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 0.25,
        overflowX: 'auto',
        whiteSpace: 'nowrap',
        scrollbarWidth: 'none',
      }}
    >
      {p.chain.map((property, i) => {
        const type = PropertyUtils.getPropertyTypeFromString(property.propertyType);
        const colour = PropertyUtils.getIconColor(type, theme);
        const ink = legibleOn(colour, p.filled ? composite(colour, 0.1, chipGround(theme)) : chipGround(theme));
        return (
          <Fragment key={property.propertyId ?? i}>
            {i > 0 && <ChevronRightRounded sx={{ fontSize: 16, color: theme.palette.text.disabled }} />}
            <ButtonBase
              onClick={(e) => {
                // A chip acts on its own, not as a tap on the card around it.
                e.stopPropagation();
                p.onTap(property);
              }}
              sx={{
                flex: 'none',
                gap: 0.5,
                px: p.filled ? 1 : 0.75,
                py: p.filled ? 0.25 : 0,
                borderRadius: '10px',
                fontSize: 12,
                fontWeight: 600,
                color: ink,
                bgcolor: p.filled ? alpha(colour, 0.1) : 'transparent',
                '& svg': { fontSize: 14 },
              }}
            >
              {(p.filled || i === 0) && <PropertyTypeIcon type={type} />}
              {FloorNamingUtils.getShownName(t, property)}
            </ButtonBase>
          </Fragment>
        );
      })}
    </Box>
  );
}
