import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { translationsAm } from './translations-am';
import { translationsEn } from './translations-en';

const src = fileURLToPath(new URL('..', import.meta.url));
const sources = (readdirSync(src, { recursive: true }) as string[]).filter(
  (f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f),
);
// A fixed English text handed straight to a toast or a snack bar.
const shown = /(?:CraftedToast\.show|CraftedFlush\.show|showGlobalFlush|toasts\.(?:show|progress))\(\s*'((?:[^'\\]|\\.)*)'/g;

describe('the fixed texts of toasts and snack bars', () => {
  it('are English texts of the table, so each shows in the active language', () => {
    const english = new Map<string, string>(Object.entries(translationsEn).map(([key, text]) => [text, key]));
    const texts = sources.flatMap((f) =>
      [...readFileSync(`${src}/${f}`, 'utf8').matchAll(shown)].map((m) => m[1].replace(/\\'/g, "'")),
    );
    expect(texts.length).toBeGreaterThan(10);
    expect(texts.filter((text) => !english.has(text))).toEqual([]);
    const amharic: Record<string, string> = translationsAm;
    expect(texts.filter((text) => /[A-Za-z]{3}/.test(amharic[english.get(text)!]))).toEqual([]);
  });
});
