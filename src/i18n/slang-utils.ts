import type { Translations } from './translations';
import { translationsEn } from './translations-en';

export interface LookupOptions {
  args?: string[];
  params?: Record<string, string>;
}

// Fills "{0}", "{1}" ... in order; each replacement works on the text the one before left.
function interpolatePositional(text: string, args: string[]): string {
  return args.reduce((out, value, i) => out.replaceAll(`{${i}}`, value), text);
}

function interpolateNamed(text: string, params: Record<string, string>): string {
  return Object.entries(params).reduce((out, [name, value]) => out.replaceAll(`{${name}}`, value), text);
}

let keysByEnglish: Map<string, string> | undefined;

// The key whose English text this is; the first one where two keys share a text.
function keyOfEnglish(text: string): string | undefined {
  if (!keysByEnglish) {
    keysByEnglish = new Map();
    for (const [key, english] of Object.entries(translationsEn)) if (!keysByEnglish.has(english)) keysByEnglish.set(english, key);
  }
  return keysByEnglish.get(text);
}

export const SlangUtils = {
  // Texts with a blank (a name the user typed) and the empty text pass through unchanged.
  localizedText(t: Translations, key: string, opts: LookupOptions = {}): string {
    if (key === '' || key.includes(' ')) return key;
    return SlangUtils.lookup(t, key, opts);
  },

  // A finished English text of the app's own (a state holder's message) in the active language;
  // any other text, such as the backend's, is shown as it came.
  message(t: Translations, text: string): string {
    const key = keyOfEnglish(text);
    return key === undefined ? text : (t.get(key) ?? text);
  },

  // An unknown key shows itself; a placeholder without a value stays as written. A text with a
  // `{count}` of 1 takes the key's singular form ("<key>One") where the table has one.
  lookup(t: Translations, key: string, { args, params }: LookupOptions = {}): string {
    const singular = params?.count === '1' ? t.get(`${key}One`) : undefined;
    let text = singular ?? t.get(key) ?? key;
    if (args && args.length > 0) text = interpolatePositional(text, args);
    if (params && Object.keys(params).length > 0) text = interpolateNamed(text, params);
    return text;
  },
};
