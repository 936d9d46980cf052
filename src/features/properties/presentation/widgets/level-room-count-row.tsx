/*
 * Draws one level's row: a room icon with the count on its corner, the title over a slider, and
 * two step buttons. Nothing is stored here; the slider and the buttons report a new count through
 * onChange, and the row changes when the parent passes that count back.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import Add from '@mui/icons-material/Add';
import Remove from '@mui/icons-material/Remove';
import { PropertyType } from '../../../../core/enum/property-type';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { PropertyUtils } from '../../../records/domain/property-utils';
import { PropertyTypeIcon } from './property-type-icon';

export interface LevelRoomCountRowProps {
  /**
   * Names the group and the slider, and is added to the names of both buttons, so that a screen
   * reader can tell the rows apart.
   */
  title: string;
  /**
   * The slider covers 1 to 20 and its thumb stops at 20, while the corner badge shows the number
   * as it is. With a count of 25 the badge reads 25, the thumb stands at 20 and the increase
   * button sends 26.
   */
  count: number;
  /**
   * The buttons send count - 1 and count + 1 without a limit, so at 1 the decrease button sends 0.
   * Keeping the count in range is the receiver's task.
   */
  onChange: (count: number) => void;
}

/**
 * Placed against the icon box, which is positioned relative for this. The background is added
 * where it is used, because the room colour is looked up during the draw. The const assertion
 * keeps values such as 'absolute' as literal types, which sx expects.
 */
const badge = {
  position: 'absolute',
  top: -6,
  right: -6,
  minWidth: 18,
  height: 18,
  px: '3px',
  borderRadius: '9px',
  color: '#FFFFFF',
  fontSize: 11,
  fontWeight: 700,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

// One level's room count in the custom mode: a slider with a step down and up.
export function LevelRoomCountRow({ title, count, onChange }: LevelRoomCountRowProps) {
  const t = useLocalizedText();
  const theme = useTheme();
  // The room colour paints the icon and the badge; the floor colour, at 15% opacity, lies behind
  // the icon.
  const roomColour = PropertyUtils.getIconColor(PropertyType.room);
  const floorColour = PropertyUtils.getIconColor(PropertyType.floor);
  return (
    <Box
      role="group"
      aria-label={title}
      sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5, minWidth: 0 }}
    >
      <Box
        sx={{
          position: 'relative',
          p: 0.75,
          borderRadius: '10px',
          bgcolor: alpha(floorColour, 0.15),
          color: roomColour,
          display: 'flex',
        }}
      >
        <PropertyTypeIcon type="room" />
        <Box sx={{ ...badge, bgcolor: roomColour }}>{count}</Box>
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{
            fontSize: 13,
            fontWeight: 600,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {title}
        </Typography>
        <Slider
          size="small"
          aria-label={title}
          value={Math.min(count, 20)}
          min={1}
          max={20}
          step={1}
          onChange={(_, v) => onChange(Math.trunc(v as number))}
          sx={{ color: theme.palette.primary.main }}
        />
      </Box>
      <Tooltip title={t('decrease')}>
        <IconButton size="small" aria-label={`${t('decrease')} ${title}`} onClick={() => onChange(count - 1)}>
          <Remove fontSize="small" />
        </IconButton>
      </Tooltip>
      <Tooltip title={t('increase')}>
        <IconButton size="small" aria-label={`${t('increase')} ${title}`} onClick={() => onChange(count + 1)}>
          <Add fontSize="small" />
        </IconButton>
      </Tooltip>
    </Box>
  );
}
