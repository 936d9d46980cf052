/*
 * Checks the names given for countries and currencies in two languages, and the fall back to the
 * name passed in.
 */
import { describe, expect, it } from 'vitest';
import { countryNameIn, currencyNameIn } from './display-names';

describe('country and currency names', () => {
  // 'US dollar' goes in and 'US Dollar' comes out, so that row proves the browser's name wins over
  // the given one.
  it.each([
    ['a country in Amharic', countryNameIn('am', 'ET', 'Ethiopia'), 'ኢትዮጵያ'],
    ['a country in English', countryNameIn('en', 'ET', 'Ethiopia'), 'Ethiopia'],
    ['a currency in Amharic', currencyNameIn('am', 'ETB', 'Ethiopian Birr'), 'የኢትዮጵያ ብር'],
    ['a currency in English', currencyNameIn('en', 'USD', 'US dollar'), 'US Dollar'],
    ['a code the browser does not know', currencyNameIn('am', 'XYZ', 'Test money'), 'Test money'],
    ['a code that is no code', countryNameIn('am', '', 'Nowhere'), 'Nowhere'],
  ])('give %s', (_, name, expected) => expect(name).toBe(expected));
});
