/*
 * Draws two small text buttons whose labels and arrows follow two flags from the parent. It keeps
 * no state: a click just calls back, and the button changes once the parent passes the new flag.
 * Labels are looked up by key through the translation hook.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import KeyboardArrowUpRounded from '@mui/icons-material/KeyboardArrowUpRounded';
import UnfoldLessRounded from '@mui/icons-material/UnfoldLessRounded';
import UnfoldMoreRounded from '@mui/icons-material/UnfoldMoreRounded';
import { useLocalizedText } from '../../../../i18n/translation-provider';

/**
 * The two flags are independent. Each one names the present state, so the button offers the
 * opposite: showMore true reads as the text for less, isAllExpanded true as the text for collapse.
 */
export interface ExpandToggleButtonsProps {
  showMore: boolean;
  isAllExpanded: boolean;
  onToggleShowMore: () => void;
  onToggleExpandAll: () => void;
}

// The header buttons of a form card: "more" shows the extra rows, "expand" opens every row.
export function ExpandToggleButtons(p: ExpandToggleButtonsProps) {
  const t = useLocalizedText();
  return (
    <Box sx={{ display: 'flex', gap: 0.5 }}>
      <Button
        size="small"
        onClick={p.onToggleShowMore}
        endIcon={p.showMore ? <KeyboardArrowUpRounded /> : <KeyboardArrowDownRounded />}
        sx={{ textTransform: 'none' }}
      >
        {t(p.showMore ? 'less' : 'more')}
      </Button>
      <Button
        size="small"
        onClick={p.onToggleExpandAll}
        endIcon={p.isAllExpanded ? <UnfoldLessRounded /> : <UnfoldMoreRounded />}
        sx={{ textTransform: 'none' }}
      >
        {t(p.isAllExpanded ? 'collapse' : 'expand')}
      </Button>
    </Box>
  );
}
