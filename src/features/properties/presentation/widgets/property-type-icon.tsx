import type { SvgIconProps } from '@mui/material/SvgIcon';
import CottageOutlined from '@mui/icons-material/CottageOutlined';
import HomeWorkRounded from '@mui/icons-material/HomeWorkRounded';
import LayersRounded from '@mui/icons-material/LayersRounded';
import MapIcon from '@mui/icons-material/Map';
import MeetingRoomRounded from '@mui/icons-material/MeetingRoomRounded';

const icons = { site: MapIcon, building: HomeWorkRounded, floor: LayersRounded, room: MeetingRoomRounded };

// The icon of a property by its stored type text; any other text a cottage.
export function PropertyTypeIcon({ type, ...props }: { type?: string } & SvgIconProps) {
  const Icon = icons[(type ?? '').toLowerCase() as keyof typeof icons] ?? CottageOutlined;
  return <Icon {...props} />;
}
