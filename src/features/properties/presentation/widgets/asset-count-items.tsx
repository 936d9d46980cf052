/*
 * Describes the asset figures as data and turns one of them into text. The descriptors carry no
 * numbers: their types name the keys that are later looked up in a separate record of counts, so
 * the same list serves any level or card.
 */
import HomeWorkRounded from '@mui/icons-material/HomeWorkRounded';
import LandscapeRounded from '@mui/icons-material/LandscapeRounded';
import LayersRounded from '@mui/icons-material/LayersRounded';
import MeetingRoomRounded from '@mui/icons-material/MeetingRoomRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import { blue, blueGrey, brown, cyan, indigo } from '@mui/material/colors';
import { plainIcon } from '../../../../core/widgets/common/plain-icon';
import type { StatItem } from '../../../../core/widgets/common/stat-item';

// The five figures of a level and of a card: label and tooltip are translation keys.
export function getAssetCountItems(): StatItem[] {
  // Builds a fresh array on each call, and its order is the order a caller gets.
  return [
    {
      types: ['tenants'],
      label: 'tenant',
      baseIcon: plainIcon(PersonRounded),
      tooltip: 'activeTenantsInThisPropertyDescendants',
      color: blue[300],
    },
    {
      types: ['sites'],
      label: 'site',
      baseIcon: plainIcon(LandscapeRounded),
      tooltip: 'sitesWithinParent',
      color: brown[300],
    },
    {
      types: ['buildings'],
      label: 'building',
      baseIcon: plainIcon(HomeWorkRounded),
      tooltip: 'buildingsInSite',
      color: indigo[300],
    },
    {
      types: ['floors'],
      label: 'floor',
      baseIcon: plainIcon(LayersRounded),
      tooltip: 'floorsInBuilding',
      color: blueGrey[300],
    },
    {
      types: ['rooms'],
      label: 'room',
      baseIcon: plainIcon(MeetingRoomRounded),
      tooltip: 'roomsInFloorBuildingSite',
      color: cyan[300],
    },
  ];
}

// An item's figure: its counts as text, joined with "/".
export function statValue(item: StatItem, counts: Readonly<Record<string, number>>): string {
  // Keys are lowercased before the lookup, so the record must use lowercase keys. A missing count
  // reads as 0. With types of rooms and floors and counts of 12 and 3, the text is "12/3"; a
  // single type gives just "12".
  return item.types.map((key) => String(counts[key.toLowerCase()] ?? 0)).join('/');
}
