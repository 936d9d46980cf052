/*
 * Converts rows of the ads table to typed, read-only objects and back. fromJson checks each column
 * through small helpers, which fall back on unknown types and formats but throw on values of the
 * wrong kind; the constructor then fills in defaults. toJson writes the same column names, so its
 * output can go through fromJson again, which the ad cache relies on.
 */
import { Logger } from '../../../../core/utilities/logger';
import { isOpenableAdUrl } from '../../domain/open-ad-url';
import type { TextBannerItem } from '../../domain/parse-text-banner-items';

/**
 * These values differ from the column texts; TYPE_COLUMN translates between the two.
 */
export enum AdType {
  manualImage = 'manualImage',
  admobSdk = 'admobSdk',
  webviewHtml = 'webviewHtml',
  unknown = 'unknown',
}

/**
 * The values of banner and interstitial are the column texts themselves, which formatOf, toJson
 * and the ad source's query and cache keys depend on.
 */
export enum AdFormat {
  banner = 'banner',
  interstitial = 'interstitial',
  unknown = 'unknown',
}

// The values of the `ads.ad_type` column.
const TYPE_COLUMN: Record<AdType, string> = {
  [AdType.manualImage]: 'manual_image',
  [AdType.admobSdk]: 'admob',
  [AdType.webviewHtml]: 'webview_html',
  [AdType.unknown]: 'unknown',
};

type Json = Record<string, unknown>;

/**
 * Missing and null both become null, while a number is refused rather than converted: a title of
 * 12 throws.
 */
function optionalText(json: Json, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be text, got ${typeof value}`);
  return value;
}

/**
 * Accepts whole numbers only: 2 passes, while 1.5 and the text '7' throw.
 */
function optionalInt(json: Json, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`"${key}" must be an integer, got ${JSON.stringify(value)}`);
  return value;
}

// A picture loads only from the web addresses links may open (https; http on this machine alone).
function pictureAddress(url: string | null): string | null {
  if (url === null || isOpenableAdUrl(url)) return url;
  // Cut to 80 characters, since a data address can hold a whole picture.
  Logger.log(`Ads: dropped a picture address that is not a web address: ${url.slice(0, 80)}`);
  return null;
}

/**
 * Searches TYPE_COLUMN backwards, so a new type needs only its enum member and its entry there.
 * 'admob' gives admobSdk; null or 'video' gives unknown.
 */
function typeOf(column: string | null): AdType {
  const found = (Object.keys(TYPE_COLUMN) as AdType[]).find((type) => type !== AdType.unknown && TYPE_COLUMN[type] === column);
  return found ?? AdType.unknown;
}

/**
 * An unlisted format such as 'native' becomes unknown instead of failing the row.
 */
function formatOf(column: string | null): AdFormat {
  return column === AdFormat.banner || column === AdFormat.interstitial ? column : AdFormat.unknown;
}

/**
 * What the constructor accepts: id, type and format must be given, though id may be null; the
 * others may be left out.
 */
export interface AdModelFields {
  id: number | null;
  type: AdType;
  format: AdFormat;
  title?: string | null;
  description?: string | null;
  imageUrl?: string | null;
  clickUrl?: string | null;
  ctaText?: string | null;
  adUnitId?: string | null;
  platformTarget?: readonly string[];
  fallbackForAdId?: number | null;
  weight?: number;
  htmlSnippet?: string | null;
  parsedItems?: readonly TextBannerItem[] | null;
}

// One row of the backend's `ads` table. `parsedItems` belongs to the banner alone and is never
// stored.
export class AdModel {
  readonly id: number | null;
  readonly type: AdType;
  readonly format: AdFormat;
  readonly title: string | null;
  readonly description: string | null;
  readonly imageUrl: string | null;
  readonly clickUrl: string | null;
  readonly ctaText: string | null;
  readonly adUnitId: string | null;
  /**
   * Platform names, or 'all' for every platform; an empty list targets none.
   */
  readonly platformTarget: readonly string[];
  readonly fallbackForAdId: number | null;
  readonly weight: number;
  readonly htmlSnippet: string | null;
  /**
   * Null on an ad read from a row; set through copyWith.
   */
  readonly parsedItems: readonly TextBannerItem[] | null;

  /**
   * Turns left-out fields into null or a default, so readers never meet undefined. It does not
   * check values; that happens in fromJson.
   */
  constructor(fields: AdModelFields) {
    this.id = fields.id;
    this.type = fields.type;
    this.format = fields.format;
    this.title = fields.title ?? null;
    this.description = fields.description ?? null;
    this.imageUrl = fields.imageUrl ?? null;
    this.clickUrl = fields.clickUrl ?? null;
    this.ctaText = fields.ctaText ?? null;
    this.adUnitId = fields.adUnitId ?? null;
    // The default replaces only null and undefined, so an empty list stays empty.
    this.platformTarget = fields.platformTarget ?? ['all'];
    this.fallbackForAdId = fields.fallbackForAdId ?? null;
    this.weight = fields.weight ?? 1;
    this.htmlSnippet = fields.htmlSnippet ?? null;
    this.parsedItems = fields.parsedItems ?? null;
  }

  // Throws on a row that does not fit (a non-integer id or weight, a text column of another type).
  static fromJson(json: Json): AdModel {
    const targets = json.platform_target;
    // A value that is not a list, such as the text 'android', gives ['all'], while list entries
    // are turned into text: [1, 'android'] becomes ['1', 'android']. A refused picture address
    // becomes null and the ad itself is kept.
    return new AdModel({
      id: optionalInt(json, 'id'),
      type: typeOf(optionalText(json, 'ad_type')),
      format: formatOf(optionalText(json, 'ad_format')),
      title: optionalText(json, 'title'),
      description: optionalText(json, 'description'),
      imageUrl: pictureAddress(optionalText(json, 'image_url')),
      clickUrl: optionalText(json, 'click_url'),
      ctaText: optionalText(json, 'cta_text'),
      adUnitId: optionalText(json, 'ad_unit_id'),
      platformTarget: Array.isArray(targets) ? targets.map((t) => String(t)) : ['all'],
      fallbackForAdId: optionalInt(json, 'fallback_for_ad_id'),
      weight: optionalInt(json, 'weight') ?? 1,
      htmlSnippet: optionalText(json, 'html_snippet'),
    });
  }

  /**
   * Not an exact inverse for unrecognised rows: 'video' was read as unknown and is written as
   * 'unknown', which reads back as unknown. The target list is copied, so changing the result
   * leaves this ad alone.
   */
  toJson(): Json {
    return {
      id: this.id,
      ad_type: TYPE_COLUMN[this.type],
      ad_format: this.format,
      title: this.title,
      description: this.description,
      image_url: this.imageUrl,
      click_url: this.clickUrl,
      cta_text: this.ctaText,
      ad_unit_id: this.adUnitId,
      platform_target: [...this.platformTarget],
      fallback_for_ad_id: this.fallbackForAdId,
      weight: this.weight,
      html_snippet: this.htmlSnippet,
    };
  }

  copyWith({ parsedItems }: { parsedItems: readonly TextBannerItem[] | null }): AdModel {
    // The spread copies this ad's own fields, and `parsedItems` must follow it to take effect;
    // passing null clears the items.
    return new AdModel({ ...this, parsedItems });
  }

  isTargetedForPlatform(): boolean {
    // Exact, case-sensitive matches: ['ios', 'android'] passes, ['ios'] does not.
    return this.platformTarget.includes('all') || this.platformTarget.includes('android');
  }
}
