import { assetUrl } from './asset-path';

const texts = new Map<string, Promise<string>>();

// Texts that ship with the app, read once per run; a failed read is tried again next time.
export function loadAssetText(path: string): Promise<string> {
  let pending = texts.get(path);
  if (!pending) {
    pending = fetch(assetUrl(path)).then((res) => {
      if (!res.ok) throw new Error(`Unable to load asset: "${path}".`);
      return res.text();
    });
    pending.catch(() => texts.delete(path));
    texts.set(path, pending);
  }
  return pending;
}
