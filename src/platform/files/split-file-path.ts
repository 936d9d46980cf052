import { InvalidFilePathError } from './files-port';

// The segments of a relative path. Anything that could leave the folder, or that names no file, is
// refused: absolute paths, "..", ".", empty segments, backslashes and NUL.
export function splitFilePath(path: string, allowRoot = false): string[] {
  if (path === '' && allowRoot) return [];
  const segments = path.split('/');
  const bad = (s: string) => s === '' || s === '.' || s === '..' || /[\\\0]/.test(s);
  if (path === '' || segments.some(bad)) throw new InvalidFilePathError(path);
  return segments;
}
