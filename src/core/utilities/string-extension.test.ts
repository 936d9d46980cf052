/*
 * Runs capitalize over an empty text, a caseless script and two words, of which only the first
 * changes.
 */
import { describe, expect, it } from 'vitest';
import { StringExtension } from './string-extension';

describe('StringExtension.capitalize', () => {
  it.each([
    ['', ''],
    ['room', 'Room'],
    ['ሕንፃ', 'ሕንፃ'],
    ['a b', 'A b'],
  ])('%j becomes %j', (text, expected) => {
    expect(StringExtension.capitalize(text)).toBe(expected);
  });
});
