/*
 * Shows a centred message for a level with nothing in it: a large icon in a tinted circle, a title
 * and a line of advice. The optional property type picks the texts, the icon and the colour.
 * Without a type the site texts and icon stand in, and one more line about receiving properties is
 * added.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { PropertyType } from '../../../../core/enum/property-type';
import { SlangUtils } from '../../../../i18n/slang-utils';
import { useTranslations } from '../../../../i18n/translation-provider';
import { PropertyUtils } from '../../../records/domain/property-utils';
import { PropertyTypeIcon } from './property-type-icon';

/**
 * Title key and text key by the name of the property type. A type whose name is not listed here
 * would break the destructuring in the component, so a new type needs its own entry.
 */
const texts: Record<string, [string, string]> = {
  room: ['noRoomsAddedYet', 'startManagingRooms'],
  building: ['noBuildingsAddedYet', 'startManagingBuildings'],
  floor: ['noFloorsAddedYet', 'startManagingFloors'],
  site: ['noPropertiesAddedYet', 'startManagingProperties'],
};

// What an empty level says: the type it would list, or the root's message without a type.
export function NoPropertyMessage({ propertyType }: { propertyType?: PropertyType }) {
  const theme = useTheme();
  const t = useTranslations();
  // No type and the site type end up with the same pair. They still differ below, since the
  // receive line depends on the type being absent and not on this key.
  const [title, text] = texts[propertyType?.name ?? 'site'];
  // Gets the type as it came, possibly undefined, and not the site fallback used for the texts and
  // the icon. The result is used at 10% for the circle and at 70% for the icon.
  const colour = PropertyUtils.getIconColor(propertyType, theme);
  return (
    <Box
      role="status"
      sx={{ maxWidth: 400, mx: 'auto', px: 4, py: 3, textAlign: 'center', boxSizing: 'border-box' }}
    >
      <Box
        aria-hidden
        sx={{
          width: 160,
          height: 160,
          mx: 'auto',
          borderRadius: '50%',
          bgcolor: alpha(colour, 0.1),
          color: alpha(colour, 0.7),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <PropertyTypeIcon type={propertyType?.name ?? 'site'} sx={{ fontSize: 80 }} />
      </Box>
      <Typography
        variant="h5"
        sx={{ mt: 2, fontWeight: 700, letterSpacing: '-0.5px', overflowWrap: 'anywhere' }}
      >
        {SlangUtils.lookup(t, title)}
      </Typography>
      <Typography
        variant="body2"
        sx={{ mt: 1, mb: 2, color: 'text.secondary', lineHeight: 1.3, overflowWrap: 'anywhere' }}
      >
        {SlangUtils.lookup(t, text)}
      </Typography>
      {/* An empty root on a new device most often means the properties are on the backend. */}
      {!propertyType && (
        <Typography variant="body2" sx={{ mb: 2, color: 'text.secondary', lineHeight: 1.3, overflowWrap: 'anywhere' }}>
          {SlangUtils.lookup(t, 'receiveBringsProperties')}
        </Typography>
      )}
    </Box>
  );
}
