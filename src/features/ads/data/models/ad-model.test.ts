/*
 * Pins down how AdModel turns table rows into ads and back: which odd values fall back to a
 * default, which make the whole row fail, and which ads count as meant for this app. Every case
 * starts from one valid row and changes a single column.
 */
import { describe, expect, it } from 'vitest';
import { AdFormat, AdModel, AdType } from './ad-model';

/**
 * `over` is spread last, so it replaces a column; an explicit undefined acts like a missing one.
 */
const row = (over: Record<string, unknown> = {}) => ({
  id: 7,
  ad_type: 'manual_image',
  ad_format: 'banner',
  title: 'Keep every lease in one place',
  description: null,
  image_url: 'https://cdn.example.com/a.png',
  click_url: 'https://example.com',
  cta_text: 'Learn more',
  ad_unit_id: null,
  platform_target: ['android', 'ios'],
  fallback_for_ad_id: 3,
  weight: 2,
  html_snippet: null,
  ...over,
});

describe('AdModel', () => {
  it('reads a row back from what it writes', () => {
    // A type such as 'video' could not pass here, as it is written back as 'unknown'.
    for (const type of ['manual_image', 'admob', 'webview_html']) {
      const json = row({ ad_type: type });
      expect(AdModel.fromJson(AdModel.fromJson(json).toJson()).toJson()).toEqual(json);
    }
  });

  it.each([
    ['an unknown type', { ad_type: 'video' }, { type: AdType.unknown }],
    ['an unknown format', { ad_format: 'native' }, { format: AdFormat.unknown }],
    ['no weight', { weight: null }, { weight: 1 }],
    ['no platform target', { platform_target: undefined }, { platformTarget: ['all'] }],
    ['a platform target that is not a list', { platform_target: 'android' }, { platformTarget: ['all'] }],
    ['platform targets of other kinds', { platform_target: [1, 'android'] }, { platformTarget: ['1', 'android'] }],
    ['a picture over plain http of another host, as none', { image_url: 'http://tracker.example/p.gif' }, { imageUrl: null }],
    ['a picture in a data address, as none', { image_url: 'data:image/svg+xml,<svg/>' }, { imageUrl: null }],
    ['a picture of no address, as none', { image_url: 'javascript:alert(1)' }, { imageUrl: null }],
    ['a picture on this machine', { image_url: 'http://127.0.0.1:5/p.png' }, { imageUrl: 'http://127.0.0.1:5/p.png' }],
  ])('reads %s', (_, over, expected) => {
    // toMatchObject compares just the named field and leaves the rest of the ad unchecked.
    expect(AdModel.fromJson(row(over))).toMatchObject(expected);
  });

  // Unlike the cases above, these have no fallback: a wrong kind of id, weight or title throws.
  it.each([
    ['a text id', { id: '7' }],
    ['a fractional weight', { weight: 1.5 }],
    ['a title that is a number', { title: 12 }],
  ])('refuses %s', (_, over) => {
    expect(() => AdModel.fromJson(row(over))).toThrow(TypeError);
  });

  // The empty list gives false because it is kept as it is; the ['all'] default is for a target
  // that is not a list.
  it.each([
    [['all'], true],
    [['android'], true],
    [['ios', 'android'], true],
    [['ios'], false],
    [[], false],
  ])('targets %j at the app: %s', (targets, expected) => {
    expect(AdModel.fromJson(row({ platform_target: targets })).isTargetedForPlatform()).toBe(expected);
  });

  it('keeps the text banner items out of the row', () => {
    // The copy must carry the items and still keep its other fields, hence the check on the title.
    const ad = AdModel.fromJson(row()).copyWith({ parsedItems: [{ text: 'Hi', color: '#000000', url: '' }] });
    expect(ad.parsedItems).toHaveLength(1);
    expect(ad.toJson()).not.toHaveProperty('parsed_items');
    expect(ad.title).toBe('Keep every lease in one place');
  });
});
