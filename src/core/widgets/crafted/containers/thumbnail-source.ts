// Which kind of picture an address names. Only the app's own assets and local copies, and
// https addresses, are opened; anything else (other schemes, plain http) shows the fallback.
export type ThumbnailSource =
  | { kind: 'asset'; path: string }
  | { kind: 'file'; path: string }
  | { kind: 'network'; url: string }
  | { kind: 'none' };

export function isLocalFilePath(path: string): boolean {
  return path.startsWith('/') || path.startsWith('file://') || path.includes(':\\') || path.startsWith('./') || path.startsWith('../') || !/^[a-z][a-z0-9+.-]*:/i.test(path);
}

export function thumbnailSource(url: string | null | undefined): ThumbnailSource {
  if (!url) return { kind: 'none' };
  if (url.startsWith('assets/')) return { kind: 'asset', path: url };
  if (url.startsWith('https://')) return { kind: 'network', url };
  if (url.startsWith('http://')) return { kind: 'none' };
  const slashed = url.replaceAll('\\', '/');
  if (/^[a-z]:\//i.test(slashed)) return { kind: 'none' };
  if (!isLocalFilePath(slashed)) return { kind: 'none' };
  // Local copies live in the app's documents folder; the folder itself refuses ".." and the like.
  return { kind: 'file', path: slashed.replace(/^file:\/\//, '').replace(/^\.\//, '').replace(/^\/+/, '') };
}
