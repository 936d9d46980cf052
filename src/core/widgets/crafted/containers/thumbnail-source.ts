// Which kind of picture an address names: one of the app's own assets, or a stored file (a local
// copy or a storage address, read through the stored-file source, which refuses any other host).
// Anything else (other schemes) shows the fallback.
export type ThumbnailSource =
  | { kind: 'asset'; path: string }
  | { kind: 'stored'; reference: string }
  | { kind: 'none' };

export function isLocalFilePath(path: string): boolean {
  return path.startsWith('/') || path.startsWith('file://') || path.includes(':\\') || path.startsWith('./') || path.startsWith('../') || !/^[a-z][a-z0-9+.-]*:/i.test(path);
}

export function thumbnailSource(url: string | null | undefined): ThumbnailSource {
  if (!url) return { kind: 'none' };
  if (url.startsWith('assets/')) return { kind: 'asset', path: url };
  if (url.startsWith('https://') || url.startsWith('http://')) return { kind: 'stored', reference: url };
  const slashed = url.replaceAll('\\', '/');
  if (/^[a-z]:\//i.test(slashed)) return { kind: 'none' };
  if (!isLocalFilePath(slashed)) return { kind: 'none' };
  // Local copies live in the app's documents folder; the source reads only its record folders.
  return { kind: 'stored', reference: slashed.replace(/^file:\/\//, '').replace(/^\.\//, '').replace(/^\/+/, '') };
}
