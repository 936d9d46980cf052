// Names of countries and currencies in a language, where the browser knows them; the given name
// (the record's English one) otherwise.
const cache = new Map<string, Intl.DisplayNames | null>();

function namesOf(languageCode: string, type: 'region' | 'currency'): Intl.DisplayNames | null {
  const key = `${languageCode}:${type}`;
  if (!cache.has(key)) {
    let names: Intl.DisplayNames | null;
    try {
      names = new Intl.DisplayNames([languageCode], { type, fallback: 'none' });
    } catch {
      names = null;
    }
    cache.set(key, names);
  }
  return cache.get(key)!;
}

function nameIn(languageCode: string, type: 'region' | 'currency', code: string, fallback: string): string {
  try {
    return namesOf(languageCode, type)?.of(code) ?? fallback;
  } catch {
    return fallback;
  }
}

export const countryNameIn = (languageCode: string, code: string, fallback: string): string =>
  nameIn(languageCode, 'region', code, fallback);

export const currencyNameIn = (languageCode: string, code: string, fallback: string): string =>
  nameIn(languageCode, 'currency', code, fallback);
