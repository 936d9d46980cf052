/*
 * Draws the four property types as a radio group of tiles and, when there is one, a refusal below
 * them. The choice is held by the parent: a tap calls onChosen, and the mark moves once the parent
 * passes the new type back as selected. The tiles and the error are independent, so showing an
 * error leaves the choice as it is.
 */
import Box from '@mui/material/Box';
import ErrorRounded from '@mui/icons-material/ErrorRounded';
import HomeWorkRounded from '@mui/icons-material/HomeWorkRounded';
import LandscapeRounded from '@mui/icons-material/LandscapeRounded';
import LayersRounded from '@mui/icons-material/LayersRounded';
import MeetingRoomRounded from '@mui/icons-material/MeetingRoomRounded';
import { PropertyType } from '../../../../../core/enum/property-type';
import { useLocalizedText } from '../../../../../i18n/translation-provider';
import { PropertyUtils } from '../../../../records/domain/property-utils';
import { PropertyTypeTile } from './property-type-tile';

/**
 * The order here is the order on screen. Each type string serves as React key, translation key,
 * name looked up in PropertyType and value handed to onChosen, so a renamed entry has to fit all
 * four uses.
 */
const typeOptions = [
  { type: 'site', icon: <LandscapeRounded /> },
  { type: 'building', icon: <HomeWorkRounded /> },
  { type: 'floor', icon: <LayersRounded /> },
  { type: 'room', icon: <MeetingRoomRounded /> },
] as const;

export interface PropertyTypeChoiceProps {
  /**
   * Undefined, or a string that is not in typeOptions, leaves all tiles unmarked.
   */
  selected?: string;
  // Translation key of the refusal shown under the tiles.
  error?: string;
  /**
   * Not called for a tap on the tile already chosen, so the parent sees real changes and no
   * repeats.
   */
  onChosen: (type: string) => void;
}

// The four types of a new property as tiles, one chosen at a time.
export function PropertyTypeChoice({ selected, error, onChosen }: PropertyTypeChoiceProps) {
  const t = useLocalizedText();
  return (
    <Box>
      <Box
        role="radiogroup"
        aria-label={t('type')}
        sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(140px, 1fr))', gap: 1 }}
      >
        {typeOptions.map((o) => (
          <PropertyTypeTile
            key={o.type}
            icon={o.icon}
            label={t(o.type)}
            color={PropertyUtils.getIconColor(PropertyType.tryByName(o.type))}
            isSelected={selected === o.type}
            onTap={() => selected !== o.type && onChosen(o.type)}
          />
        ))}
      </Box>
      {error && (
        <Box
          role="alert"
          sx={{
            mt: 1,
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            p: 1,
            borderRadius: '8px',
            bgcolor: '#FFEBEE',
            border: '1px solid #E57373',
            color: '#B71C1C',
            fontSize: 13,
          }}
        >
          <ErrorRounded sx={{ fontSize: 18 }} />
          {t(error)}
        </Box>
      )}
    </Box>
  );
}
