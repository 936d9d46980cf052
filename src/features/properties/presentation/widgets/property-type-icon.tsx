import type { ReactElement } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import CottageOutlined from '@mui/icons-material/CottageOutlined';
import HomeWorkRounded from '@mui/icons-material/HomeWorkRounded';
import LayersRounded from '@mui/icons-material/LayersRounded';
import MapIcon from '@mui/icons-material/Map';
import MeetingRoomRounded from '@mui/icons-material/MeetingRoomRounded';
import { plainIcon } from '../../../../core/widgets/common/plain-icon';

const icons = { site: MapIcon, building: HomeWorkRounded, floor: LayersRounded, room: MeetingRoomRounded };
const iconOf = (type?: string) => icons[(type ?? '').toLowerCase() as keyof typeof icons] ?? CottageOutlined;

// The icon of a property by its stored type text; any other text a cottage.
export function PropertyTypeIcon({ type, ...props }: { type?: string } & SvgIconProps) {
  const Icon = iconOf(type);
  return <Icon {...props} />;
}

// The same icon without props, one element per icon: a list redrawn often skips it while the type
// stays. Its size comes from the parent's styles.
export const propertyTypeIcon = (type?: string): ReactElement => plainIcon(iconOf(type));
