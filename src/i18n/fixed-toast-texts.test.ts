/*
 * Reads the program's source files as text and looks for English literals that the translation
 * tables would miss. One list of paths feeds all the checks; regular expressions pull quoted texts
 * out of toast calls, screen markup and outcome constructors, and what they find is compared with
 * the English and Amharic tables. Leftovers are compared with an empty array, so a failure prints
 * the texts themselves.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { translationsAm } from './translations-am';
import { translationsEn } from './translations-en';

const src = fileURLToPath(new URL('..', import.meta.url));
/**
 * The recursive listing yields paths relative to `src`, which the tests join to it again for
 * reading. Test files are left out, so their sample texts are not taken for shown ones.
 */
const sources = (readdirSync(src, { recursive: true }) as string[]).filter(
  (f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f),
);
// A fixed English text handed straight to a toast or a snack bar.
const shown = /(?:CraftedToast\.show|CraftedFlush\.show|showGlobalFlush|toasts\.(?:show|progress))\(\s*'((?:[^'\\]|\\.)*)'/g;

describe('the fixed texts of toasts and snack bars', () => {
  it('are English texts of the table, so each shows in the active language', () => {
    const english = new Map<string, string>(Object.entries(translationsEn).map(([key, text]) => [text, key]));
    // The capture is raw source, so an escaped apostrophe is turned back into a plain one before
    // it is compared with the table's text.
    const texts = sources.flatMap((f) =>
      [...readFileSync(`${src}/${f}`, 'utf8').matchAll(shown)].map((m) => m[1].replace(/\\'/g, "'")),
    );
    // Guards the pattern itself: if it stopped matching, the empty list would pass both filters
    // below.
    expect(texts.length).toBeGreaterThan(10);
    expect(texts.filter((text) => !english.has(text))).toEqual([]);
    const amharic: Record<string, string> = translationsAm;
    // Three Latin letters in a row mark an Amharic entry as untranslated. The key lookup relies on
    // the check above, which has shown that every text has a key.
    expect(texts.filter((text) => /[A-Za-z]{3}/.test(amharic[english.get(text)!]))).toEqual([]);
  });

  it('include the progress texts of the properties, which the catalogue shows in a toast', () => {
    const code = readFileSync(`${src}/features/properties/presentation/bloc/property-bloc.ts`, 'utf8');
    // Cuts the source down to the stretch between these two declarations, where every quoted text
    // counts as a progress message.
    const bulk = code.slice(code.indexOf('const bulkLoadingMessage'), code.indexOf('function bulkRequestOf'));
    const progress = [...code.matchAll(/message: [^'\n]*'([^']+)'/g), ...bulk.matchAll(/'([^']+)'/g)].map((m) => m[1]);
    expect(progress).toHaveLength(5);
    const english = new Set<string>(Object.values(translationsEn));
    expect(progress.filter((text) => !english.has(text))).toEqual([]);
  });
});

// A fixed English text written straight into a screen: a literal handed to a text property (a table
// key there is looked up by the widget), a literal accessible name (never looked up), or a literal
// standing between tags.
const textProperty =
  /(?<![\w-])(?:label|title|hintText|placeholder|text|message|tooltip|helperText|subtitle|headline|retryLabel|confirmLabel|cancelLabel|caption|hint)="([^"]*[A-Za-z]{2}[^"]*)"/g;
/**
 * The lookbehind stops a match on the tail of a longer attribute name.
 */
const accessibleName = /(?<![\w-])(?:aria-label|ariaLabel|alt)="([^"]*[A-Za-z]{2}[^"]*)"/g;
/**
 * Braces are excluded, so a child such as `{t('appTitle')}` does not count as fixed text.
 */
const betweenTags = />\s*([A-Za-z][^<>{}]*[A-Za-z.!?])\s*<\//g;

describe('the fixed texts of screens', () => {
  it('are looked up in the tables, so each shows in the active language', () => {
    const amharic: Record<string, string> = translationsAm;
    // A name both tables write alike, such as a file kind.
    const sameInBoth = new Set<string>(Object.entries(translationsEn).filter(([key, text]) => amharic[key] === text).map(([, text]) => text));
    const screens = sources.filter((f) => f.endsWith('.tsx') && !f.startsWith('test/'));
    const fixed = screens.flatMap((f) => {
      const code = readFileSync(`${src}/${f}`, 'utf8');
      const props = [...code.matchAll(textProperty)].map((m) => m[1]).filter((text) => !(text in translationsEn));
      const names = [...code.matchAll(accessibleName)].map((m) => m[1]).filter((text) => !sameInBoth.has(text));
      return [...props, ...names, ...[...code.matchAll(betweenTags)].map((m) => m[1])].map((text) => `${f}: ${text}`);
    });
    expect(fixed).toEqual([]);
  });
});

// A state holder's fixed outcome text, which its page shows in a toast or a line.
const outcome = /new (?!TypeError)\w+(?:Failure|Success|Error)\(\s*'((?:[^'\\]|\\.)*)'/g;

describe('the fixed outcome texts of the state holders and the version check', () => {
  it('are English texts of the table, so each shows in the active language', () => {
    const english = new Set<string>(Object.values(translationsEn));
    const holders = sources.filter((f) => /features\/[^/]+\/presentation\/bloc\/|decide-app-version\.ts$/.test(f));
    const texts = holders.flatMap((f) => {
      const code = readFileSync(`${src}/${f}`, 'utf8');
      const found = [...code.matchAll(outcome), ...code.matchAll(/message\('((?:[^'\\]|\\.)*)'\)/g)];
      return found.map((m) => ({ f, text: m[1].replace(/\\'/g, "'") }));
    });
    // As with the toasts, too few matches would mean that the patterns no longer fit the code.
    expect(texts.length).toBeGreaterThan(15);
    expect(texts.filter(({ text }) => !english.has(text)).map(({ f, text }) => `${f}: ${text}`)).toEqual([]);
  });
});
