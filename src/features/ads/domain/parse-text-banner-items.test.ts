/*
 * Checks which ad snippets are read as text banners and which stay HTML. The first table gives
 * snippets with the items expected from them, the second gives snippets that must yield null.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseTextBannerItems } from './parse-text-banner-items';
import { Logger } from '../../../core/utilities/logger';

describe('parseTextBannerItems', () => {
  // The two forms differ in strictness: a JSON list needs "text" in its first item only, so the
  // stray 5 survives as an empty item. Values become strings on the way, null turning into '' and
  // 3 into '3'.
  it.each([
    [
      'a JSON list',
      ' [{"text": "Rent due?", "color": "#1565C0", "url": "https://example.com"}] ',
      [{ text: 'Rent due?', color: '#1565C0', url: 'https://example.com' }],
    ],
    ['a JSON list with nulls, numbers and a stray element', '[{"text": "A", "color": null, "n": 3}, 5]', [{ text: 'A', color: '', n: '3' }, {}]],
    [
      'a script list with single quotes and trailing commas',
      `<div id="b"></div><script>var ads = [{'text': 'Hi', 'color': '#2E7D32',}, {'text': 'Bye', 'color': 'FF0000'},];\nrotate(ads);</script>`,
      [
        { text: 'Hi', color: '#2E7D32' },
        { text: 'Bye', color: 'FF0000' },
      ],
    ],
    [
      'a JSON list whose first item has no text, but a script list inside',
      `[{"title": "x"}] <script>ads = [{"text": "T", "color": "#000000"}];</script>`,
      [{ text: 'T', color: '#000000' }],
    ],
  ])('reads %s', (_, snippet, items) => {
    vi.spyOn(Logger, 'log').mockImplementation(() => {});
    expect(parseTextBannerItems(snippet)).toEqual(items);
  });

  // A script list needs both "text" and "color" in every item, and its keys must be quoted, since
  // it goes through JSON.parse once its single quotes are replaced.
  it.each([
    ['plain HTML', '<a href="https://example.com"><img src="https://example.com/a.png"></a>'],
    ['a JSON list whose first item has no text', '[{"title": "x"}]'],
    ['an empty JSON list', '[]'],
    ['a script list whose items lack a colour', `<script>var ads = [{"text": "Hi"}];</script>`],
    ['a script list in unquoted keys', `<script>var ads = [{text: 'Hi', color: '#000'}];</script>`],
    ['broken JSON', '[{"text": '],
  ])('leaves %s as HTML', (_, snippet) => {
    vi.spyOn(Logger, 'log').mockImplementation(() => {});
    expect(parseTextBannerItems(snippet)).toBeNull();
  });
});
