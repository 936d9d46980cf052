/*
 * Draws a picture ad as a single button that fills its parent and passes the ad's link to onOpen.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { blueGrey } from '@mui/material/colors';
import type { AdModel } from '../../data/models/ad-model';

/**
 * In a flex row the ellipsis needs a box that may shrink below its text width, hence minWidth: 0
 * on the text column.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

// An own picture ad across the whole strip: the picture darkened, headline and second line on it,
// the call to action at the right.
export function PictureAdBanner({ ad, onOpen }: { ad: AdModel; onOpen: (url: string) => void }) {
  // Order makes the layers: picture, then half-black shade, then the text, which is positioned too
  // and so paints above both. Without an image the first two are left out and the blue-grey
  // background shows. The call to action is a plain box, not a button of its own, so a click on it
  // counts for the strip; it takes at most 40% of the row. Without a link the whole strip is
  // disabled.
  return (
    <ButtonBase
      disabled={!ad.clickUrl}
      onClick={() => ad.clickUrl && onOpen(ad.clickUrl)}
      sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', bgcolor: blueGrey[700], justifyContent: 'flex-start' }}
    >
      {ad.imageUrl && (
        <Box component="img" src={ad.imageUrl} alt="" sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
      )}
      {ad.imageUrl && <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0, 0, 0, 0.5)' }} />}
      <Box sx={{ position: 'relative', display: 'flex', alignItems: 'center', gap: 1, width: '100%', px: 1.5, color: '#fff', textAlign: 'left' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {ad.title && <Box sx={{ ...oneLine, fontWeight: 700, fontSize: 14 }}>{ad.title}</Box>}
          {ad.description && <Box sx={{ ...oneLine, fontSize: 12 }}>{ad.description}</Box>}
        </Box>
        {ad.ctaText && (
          <Box sx={{ ...oneLine, flexShrink: 0, maxWidth: '40%', bgcolor: '#fff', color: blueGrey[800], fontWeight: 700, fontSize: 12, borderRadius: '16px', px: 1.5, py: 0.5 }}>
            {ad.ctaText}
          </Box>
        )}
      </Box>
    </ButtonBase>
  );
}
