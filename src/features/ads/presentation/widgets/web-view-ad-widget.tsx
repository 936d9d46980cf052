import Box from '@mui/material/Box';
import { useLocalizedText } from '../../../../i18n/translation-provider';

// Scripts may run, but in an opaque origin: no storage, cookies or parent page of the app. Links
// open in a tab of their own, outside the frame's restrictions.
export const AD_FRAME_SANDBOX = 'allow-scripts allow-popups allow-popups-to-escape-sandbox';

export function adFramePage(snippet: string): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1.0">' +
    '<base target="_blank">' +
    '<style>html, body { margin: 0; padding: 0; display: flex; justify-content: center; align-items: center; height: 100%; overflow: hidden; }</style>' +
    `</head><body>${snippet}</body></html>`
  );
}

// An HTML ad, in a sandboxed frame that fills the strip.
export function WebViewAdWidget({ snippet }: { snippet: string }) {
  const t = useLocalizedText();
  return (
    <Box
      component="iframe"
      title={t('advertisement')}
      sandbox={AD_FRAME_SANDBOX}
      srcDoc={adFramePage(snippet)}
      sx={{ border: 0, width: '100%', height: '100%', display: 'block' }}
    />
  );
}
