/*
 * Picks an icon by the property type's name, with the cottage for a missing type and for a name
 * outside the four cases. The icons set no size or colour, so those come from where they are
 * drawn.
 */
import CottageRounded from '@mui/icons-material/CottageRounded';
import HomeWorkRounded from '@mui/icons-material/HomeWorkRounded';
import LayersRounded from '@mui/icons-material/LayersRounded';
import MapRounded from '@mui/icons-material/MapRounded';
import MeetingRoomRounded from '@mui/icons-material/MeetingRoomRounded';
import type { PropertyType } from '../../../../core/enum/property-type';

// The icon of a level of the hierarchy.
export function PropertyTypeIcon({ type }: { type?: PropertyType }) {
  switch (type?.name) {
    case 'site':
      return <MapRounded />;
    case 'building':
      return <HomeWorkRounded />;
    case 'floor':
      return <LayersRounded />;
    case 'room':
      return <MeetingRoomRounded />;
    default:
      return <CottageRounded />;
  }
}
