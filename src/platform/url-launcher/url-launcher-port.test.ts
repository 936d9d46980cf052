/*
 * Runs a table of addresses through `isLaunchable`: the verdict follows the parsed scheme, so
 * mixed-case `JavaScript:` is refused too, and text that does not parse gives false.
 */
import { describe, expect, it } from 'vitest';
import { isLaunchable } from './url-launcher-port';

describe('isLaunchable', () => {
  it.each([
    ['https://tavorin.example/help', true],
    ['tel:+251911223344', true],
    ['sms:+251911223344?body=Rent%20is%20due', true],
    ['mailto:support@tavorin.example', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>x</script>', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
  ])('%s -> %s', (url, expected) => {
    expect(isLaunchable(url)).toBe(expected);
  });
});
