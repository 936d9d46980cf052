const parse = (url: string): URL | undefined => {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
};

// The backend table of a queued job's URL: the third path segment after "rest" and "v1".
export function extractTableNameFromUrl(url: string): string | undefined {
  const segments = parse(url)
    ?.pathname.split('/')
    .filter((s) => s !== '');
  if (!segments || segments.length < 3 || segments[0] !== 'rest' || segments[1] !== 'v1') return undefined;
  return segments[2];
}

// The value of the column's filter, after its last "eq." (the whole value when there is none).
export function extractIdFromQuery(url: string, column: string): string | undefined {
  const value = parse(url)?.searchParams.get(column);
  if (value === null || value === undefined) return undefined;
  const at = value.lastIndexOf('eq.');
  return at < 0 ? value : value.slice(at + 3);
}
