import { Logger } from '../../../core/utilities/logger';
// One item of a text banner: "text", "color" and "url".
export type TextBannerItem = Readonly<Record<string, string>>;

const SCRIPT_FORM = /ads\s*=\s*(\[[\s\S]*?\])\s*;/m;
const TRAILING_COMMA = /,\s*([\]}])/g;

const asText = (value: unknown): string => (value === null ? '' : typeof value === 'string' ? value : JSON.stringify(value));

function toItems(list: unknown): TextBannerItem[] {
  if (!Array.isArray(list)) throw new TypeError('not a list');
  return list.map((element: unknown) =>
    element !== null && typeof element === 'object' && !Array.isArray(element)
      ? Object.fromEntries(Object.entries(element).map(([key, value]) => [key, asText(value)]))
      : {},
  );
}

function jsonForm(snippet: string): TextBannerItem[] | null {
  if (!snippet.trim().startsWith('[')) return null;
  try {
    const items = toItems(JSON.parse(snippet));
    return items.length > 0 && 'text' in items[0] ? items : null;
  } catch (error) {
    Logger.log(`JSON parse failed, trying legacy parser: ${String(error)}`);
    return null;
  }
}

// `var ads = [{ text: '…', color: '…' }, …];` inside a script, with single quotes and trailing commas.
function scriptForm(snippet: string): TextBannerItem[] | null {
  try {
    const match = SCRIPT_FORM.exec(snippet);
    if (!match) return null;
    const items = toItems(JSON.parse(match[1].replaceAll("'", '"').replace(TRAILING_COMMA, '$1')));
    return items.length > 0 && items.every((item) => 'text' in item && 'color' in item) ? items : null;
  } catch {
    Logger.log('Banner: Legacy HTML/JS parsing failed');
    return null;
  }
}

// The items of a snippet that is a text banner, or null when it is HTML to be shown as such.
export function parseTextBannerItems(snippet: string): TextBannerItem[] | null {
  return jsonForm(snippet) ?? scriptForm(snippet);
}
