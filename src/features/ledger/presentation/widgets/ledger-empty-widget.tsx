/*
 * Shows a ledger with no contracts as a centred animation, played once, above a line of text. The
 * player is fetched on demand, so the text can appear before the animation does.
 */
import Box from '@mui/material/Box';
import { LedgerStyles } from './ledger-styles';
import Typography from '@mui/material/Typography';
import { lazy, Suspense } from 'react';
import { assetUrl } from '../../../../core/widgets/crafted/containers/asset-path';
import { useLocalizedText } from '../../../../i18n/translation-provider';

export const EMPTY_LEDGER_ANIMATION = 'assets/animations/empty_ledger.json';

// The animation engine is large, so it loads with the first empty view shown.
const Lottie = lazy(() => import('lottie-react').then((m) => ({ default: m.Lottie })));

// A ledger without any contract.
export function LedgerEmptyWidget() {
  const text = useLocalizedText();
  // While the player loads the fallback is empty, but the surrounding 250 by 250 pixel box already
  // holds its room, so the text below does not jump when the animation arrives.
  return (
    <Box sx={{ ...LedgerStyles.centredColumn, height: '100%' }}>
      <Box sx={{ width: 250, height: 250, maxWidth: '100%' }}>
        <Suspense fallback={null}>
          <Lottie
            src={assetUrl(EMPTY_LEDGER_ANIMATION)}
            autoplay
            loop={false}
            style={{ width: '100%', height: '100%' }}
          />
        </Suspense>
      </Box>
      <Typography sx={{ mt: 1, color: 'grey.600', fontSize: 16, textAlign: 'center' }}>
        {text('noLedgerDataAvailable')}
      </Typography>
    </Box>
  );
}
