/*
 * Pins down how splitPlaceholders cuts a sentence: null without placeholders, otherwise the
 * leading text, the links with their separators, and the trailing text. The cases cover a sentence
 * ending in a placeholder, one starting with a placeholder before Ethiopic text, and two
 * placeholders with nothing between them.
 */
import { describe, expect, it } from 'vitest';
import { splitPlaceholders } from './agreement-split-placeholders';

describe('splitPlaceholders', () => {
  it.each([
    ['No placeholders here', null],
    [
      'By logging in or registering, you have read and agreed to our {privacyPolicy} and {termsOfService}',
      {
        leading: 'By logging in or registering, you have read and agreed to our ',
        links: [
          { name: 'privacyPolicy', separator: ' and ' },
          { name: 'termsOfService', separator: '' },
        ],
        trailing: '',
      },
    ],
    ['{privacyPolicy} ን አንብበዋል', { leading: '', links: [{ name: 'privacyPolicy', separator: '' }], trailing: ' ን አንብበዋል' }],
    ['{a}{b}.', { leading: '', links: [{ name: 'a', separator: '' }, { name: 'b', separator: '' }], trailing: '.' }],
  ])('%j', (text, expected) => {
    expect(splitPlaceholders(text)).toEqual(expected);
  });
});
