/*
 * Shows a caption such as "Floors: 3" over a slider with steps of one. The value is held by the
 * parent, which gets each change while the thumb is dragged.
 */
import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';

export interface LabeledSliderProps {
  label: string;
  /**
   * The thumb stops at max, while the caption shows the value as given.
   */
  value: number;
  min: number;
  max: number;
  /**
   * Gets a single number: Slider passes an array just for range sliders, hence the cast.
   */
  onChange: (v: number) => void;
}

// A whole-number slider with its label and value above it.
export function LabeledSlider({ label, value, min, max, onChange }: LabeledSliderProps) {
  return (
    <Box sx={{ px: 1 }}>
      <Typography sx={{ fontSize: 13 }}>{`${label}: ${value}`}</Typography>
      <Slider
        aria-label={label}
        value={Math.min(value, max)}
        min={min}
        max={max}
        step={1}
        marks
        valueLabelDisplay="auto"
        onChange={(_, v) => onChange(Math.round(v as number))}
      />
    </Box>
  );
}
