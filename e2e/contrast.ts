import type { Page } from 'playwright-core';

export interface ContrastSample {
  text: string;
  ratio: number;
  required: number;
  color: string;
  background: string;
}

// Measures every visible run of text on the page (and every placeholder) against the colour
// painted behind it, as WCAG 2 defines the ratio: 4.5:1 for text, 3:1 for large text (24 px, or
// 18.66 px bold). Backgrounds are composed from the element up to the page, with each layer's alpha;
// a gradient counts by its first colour stop.
export function measureContrast(page: Page): Promise<ContrastSample[]> {
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const parse = (css: string): Rgba | null => {
      const m = css.match(/rgba?\(([^)]+)\)/);
      if (!m) return null;
      const parts = m[1].split(/[\s,/]+/).filter(Boolean).map(Number);
      return [parts[0], parts[1], parts[2], parts.length > 3 ? parts[3] : 1];
    };
    const over = (top: Rgba, under: Rgba): Rgba => {
      const a = top[3] + under[3] * (1 - top[3]);
      if (a === 0) return [0, 0, 0, 0];
      const mix = (i: number) => (top[i] * top[3] + under[i] * under[3] * (1 - top[3])) / a;
      return [mix(0), mix(1), mix(2), a];
    };
    const luminance = ([r, g, b]: Rgba) => {
      const ch = (v: number) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b);
    };
    const ratio = (a: Rgba, b: Rgba) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    };
    const layerOf = (el: Element): Rgba | null => {
      const style = getComputedStyle(el);
      const opacity = Number(style.opacity);
      let colour = parse(style.backgroundColor);
      if ((!colour || colour[3] === 0) && style.backgroundImage.includes('gradient')) colour = parse(style.backgroundImage);
      if (!colour || colour[3] === 0) return null;
      return [colour[0], colour[1], colour[2], colour[3] * opacity];
    };
    // The layers behind a point are the ancestors of the topmost element there, and of whatever
    // lies under that element's stacking context (a sheet over the page).
    const backgroundAt = (el: Element): Rgba => {
      const layers: Rgba[] = [];
      for (let node: Element | null = el; node; node = node.parentElement) {
        const layer = layerOf(node);
        if (layer) layers.push(layer);
        if (layer && layer[3] >= 1) break;
      }
      let colour: Rgba = [255, 255, 255, 1];
      if (layers.length === 0 || layers[layers.length - 1][3] < 1) {
        const rootBg = parse(getComputedStyle(document.body).backgroundColor);
        if (rootBg && rootBg[3] > 0) colour = [rootBg[0], rootBg[1], rootBg[2], 1];
      }
      for (const layer of layers.reverse()) colour = over(layer, colour);
      return colour;
    };
    const textColour = (el: Element, pseudo?: string): Rgba => {
      const own = parse(getComputedStyle(el, pseudo).color) ?? [0, 0, 0, 1];
      let opacity = 1;
      for (let node: Element | null = el; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
      return [own[0], own[1], own[2], own[3] * opacity];
    };
    const isLarge = (el: Element, pseudo?: string) => {
      const style = getComputedStyle(el, pseudo);
      const size = parseFloat(style.fontSize);
      return size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
    };
    const visible = (el: Element) => {
      const rect = el.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) return false;
      if (rect.bottom < 0 || rect.right < 0 || rect.top > innerHeight || rect.left > innerWidth) return false;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden') return false;
      for (let node: Element | null = el; node; node = node.parentElement) {
        if (Number(getComputedStyle(node).opacity) < 0.05) return false;
        if (node.getAttribute('aria-hidden') === 'true' && node !== el) return false;
      }
      // Covered by something else (a toast or a scrim) is measured where it is on top.
      const top = document.elementFromPoint(rect.left + Math.min(rect.width / 2, 4), rect.top + rect.height / 2);
      return !!top && (el.contains(top) || top.contains(el));
    };
    const samples: ContrastSample[] = [];
    const add = (el: Element, text: string, pseudo?: string) => {
      const bg = backgroundAt(el);
      const fg = over(textColour(el, pseudo), bg);
      samples.push({
        text: text.slice(0, 60),
        ratio: Math.round(ratio(fg, bg) * 100) / 100,
        required: isLarge(el, pseudo) ? 3 : 4.5,
        color: `rgb(${fg.slice(0, 3).map(Math.round).join(', ')})`,
        background: `rgb(${bg.slice(0, 3).map(Math.round).join(', ')})`,
      });
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const el = node.parentElement;
      if (!text || !el || seen.has(el) || el.closest('script, style, title, noscript')) continue;
      seen.add(el);
      if (visible(el)) add(el, text);
    }
    for (const input of document.querySelectorAll<HTMLInputElement>('input[placeholder], textarea[placeholder]')) {
      if (input.value === '' && input.placeholder && visible(input)) add(input, input.placeholder, '::placeholder');
    }
    return samples;
  }) as Promise<ContrastSample[]>;
}

// Samples below their required ratio, as readable lines for a failing expectation.
export function failing(samples: readonly ContrastSample[]): string[] {
  return samples.filter((s) => s.ratio < s.required).map((s) => `${s.ratio}:1 < ${s.required}:1  "${s.text}"  ${s.color} on ${s.background}`);
}
