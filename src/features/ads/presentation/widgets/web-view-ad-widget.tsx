import { useEffect, useRef } from 'react';
import { useLocalizedText } from '../../../../i18n/translation-provider';

// Scripts may run, but in an opaque origin: no storage, cookies or parent page of the app, and no
// window of their own. A link the user clicks is handed to the app, which opens it as it opens an
// ad's click address.
export const AD_FRAME_SANDBOX = 'allow-scripts';

// Sent by the frame page for a clicked link.
const LINK_MESSAGE = 'ad-link';

// Runs before the snippet: a click on a link of the snippet is stopped and its address sent up.
const LINK_FORWARDER =
  "<script>document.addEventListener('click',function(e){" +
  "var a=e.target instanceof Element?e.target.closest('a[href]'):null;if(!a)return;" +
  `e.preventDefault();parent.postMessage({type:'${LINK_MESSAGE}',url:a.href},'*');},true);</script>`;

export function adFramePage(snippet: string): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1.0">' +
    LINK_FORWARDER +
    '<style>html, body { margin: 0; padding: 0; display: flex; justify-content: center; align-items: center; height: 100%; overflow: hidden; }</style>' +
    `</head><body>${snippet}</body></html>`
  );
}

// A link the frame sends counts only while the user's own click in the frame is going on: the
// frame holds the focus and the page has the click's activation. A snippet's script that sends
// one by itself opens nothing.
function isClickInFrame(frame: HTMLIFrameElement): boolean {
  const activation = (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation;
  return document.activeElement === frame && activation?.isActive !== false;
}

// An HTML ad, in a sandboxed frame that fills the strip; `onOpen` gets the links the user clicks.
export function WebViewAdWidget({ snippet, onOpen }: { snippet: string; onOpen: (url: string) => void }) {
  const t = useLocalizedText();
  const frame = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const own = frame.current;
      if (!own || event.source !== own.contentWindow) return;
      const data = event.data as { type?: unknown; url?: unknown } | null;
      if (data?.type !== LINK_MESSAGE || typeof data.url !== 'string') return;
      if (isClickInFrame(own)) onOpen(data.url);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [onOpen]);
  return (
    <iframe
      ref={frame}
      title={t('advertisement')}
      sandbox={AD_FRAME_SANDBOX}
      srcDoc={adFramePage(snippet)}
      style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
    />
  );
}
