/*
 * Renders the row above the property tree and a standing note below it. It holds no state: whether
 * everything is unfolded comes in as a prop and a press goes out through the callback. Text
 * colours are worked out against the surface they stand on, so they follow the theme.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import Security from '@mui/icons-material/Security';
import UnfoldLess from '@mui/icons-material/UnfoldLess';
import UnfoldMore from '@mui/icons-material/UnfoldMore';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { composite, legibleOn } from '../../../../core/theme/legible-color';
import { useLocalizedText } from '../../../../i18n/translation-provider';

/**
 * Serves as the note's fill at 12% and its border at 40%; the text starts from a darker orange.
 */
const orange = '#FF9800';

// "Property access" with the expand-all toggle, and the reminder to push after changes.
export function AccessTreeHeading({
  isAllExpanded,
  onToggleAll,
}: {
  /**
   * Picks the label, the icon and its half turn together, so the button names what the next press
   * does: "collapse" while all is unfolded.
   */
  isAllExpanded: boolean;
  onToggleAll: () => void;
}) {
  const theme = useTheme();
  const t = useLocalizedText();
  // The toggle has no fill, so its text is matched to the page itself. The note's fill is
  // translucent, so its text is matched to the orange blended over the page; on a white page 12%
  // of that orange looks like about rgb(255, 243, 224).
  const page = theme.palette.background.default;
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            p: '10px 14px',
            borderRadius: '16px',
            bgcolor: theme.palette.background.paper,
          }}
        >
          <Security sx={{ color: theme.palette.primary.main }} />
          <Box
            component="h2"
            sx={{
              m: 0,
              fontSize: 16,
              fontWeight: 700,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {t('propertyAccess')}
          </Box>
        </Box>
        <ButtonBase
          onClick={onToggleAll}
          sx={{
            gap: 0.5,
            p: '8px 12px',
            borderRadius: '16px',
            fontSize: 14,
            fontWeight: 600,
            color: legibleOn(theme.palette.primary.main, page),
          }}
        >
          <Box
            component="span"
            sx={{
              display: 'flex',
              transition: 'transform 200ms',
              transform: isAllExpanded ? 'rotate(180deg)' : 'none',
            }}
          >
            {isAllExpanded ? <UnfoldLess /> : <UnfoldMore />}
          </Box>
          {t(isAllExpanded ? 'collapseAll' : 'expandAll')}
        </ButtonBase>
      </Box>
      <Box
        role="note"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          p: '10px 14px',
          borderRadius: '12px',
          bgcolor: alpha(orange, 0.12),
          border: `1px solid ${alpha(orange, 0.4)}`,
          color: legibleOn('#E65100', composite(orange, 0.12, page)),
          fontSize: 14,
        }}
      >
        <WarningAmberRounded />
        {t('dontForgetToPushAfterChanges')}
      </Box>
    </>
  );
}
