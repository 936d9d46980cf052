import type { Locator, Page } from 'playwright-core';

// Every visible text run and every name given to assistive technology that has a Latin letter,
// outside the ad banner, whose texts are the advertiser's.
export function latinTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out = new Set<string>();
    const shown = (el: Element) => {
      const rect = el.getBoundingClientRect();
      return (
        rect.width > 0 &&
        rect.height > 0 &&
        getComputedStyle(el).visibility !== 'hidden' &&
        !el.closest('[aria-hidden="true"], [data-testid="ad-banner"]')
      );
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const el = node.parentElement;
      if (text && el && !el.closest('script, style') && shown(el) && /[A-Za-z]/.test(text)) out.add(text);
    }
    for (const el of document.querySelectorAll('[aria-label], [placeholder], [title]')) {
      if (!shown(el)) continue;
      for (const attr of ['aria-label', 'placeholder', 'title']) {
        const value = el.getAttribute(attr);
        if (value && /[A-Za-z]/.test(value)) out.add(value);
      }
    }
    return [...out];
  });
}

// Elements with text of their own whose computed font stack does not start with the app's
// bundled face, with the stack they got.
export function foreignFonts(page: Page, bundled: string): Promise<string[]> {
  return page.evaluate((face) => {
    const out = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!el || !node.textContent?.trim() || el.closest('script, style, [data-testid="ad-banner"]'))
        continue;
      const family = getComputedStyle(el).fontFamily;
      if (!family.startsWith(face))
        out.add(`<${el.tagName.toLowerCase()}> "${node.textContent.trim().slice(0, 30)}": ${family}`);
    }
    for (const el of document.querySelectorAll('input, textarea, button, select')) {
      const family = getComputedStyle(el).fontFamily;
      if (!family.startsWith(face)) out.add(`<${el.tagName.toLowerCase()}>: ${family}`);
    }
    return [...out];
  }, bundled);
}

// Texts cut short on screen: an element whose own text is wider than its box while it hides the
// rest (ellipsis or clipping), and the page itself wider than the screen.
export function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    if (document.documentElement.scrollWidth > innerWidth + 1)
      out.push(`page ${document.documentElement.scrollWidth}px wide`);
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      if (el.closest('[aria-hidden="true"], [data-testid="ad-banner"], [role="tabpanel"][hidden]')) continue;
      const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      // A visually hidden text (a name for screen readers) is one pixel wide on purpose.
      if (!own || el.clientWidth <= 1) continue;
      const style = getComputedStyle(el);
      if (style.overflowX === 'visible' && style.textOverflow !== 'ellipsis') continue;
      if (el.scrollWidth > el.clientWidth + 1)
        out.push(`"${el.textContent?.trim().slice(0, 40)}" ${el.scrollWidth}>${el.clientWidth}`);
    }
    return out;
  });
}

// Whether the boxes of the two elements share any area.
export async function overlaps(a: Locator, b: Locator): Promise<boolean> {
  const [x, y] = [await a.boundingBox(), await b.boundingBox()];
  if (!x || !y) throw new Error('an element is not shown');
  return x.x < y.x + y.width && y.x < x.x + x.width && x.y < y.y + y.height && y.y < x.y + x.height;
}

// Texts inside `region` wider than their own box, whether the rest is hidden or spills out.
export function widerThanBox(region: Locator): Promise<string[]> {
  return region.evaluate((root) => {
    const out: string[] = [];
    for (const el of root.querySelectorAll<HTMLElement>('*')) {
      const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      if (own && el.clientWidth > 1 && el.scrollWidth > el.clientWidth + 1)
        out.push(`"${el.textContent?.trim().slice(0, 40)}" ${el.scrollWidth}>${el.clientWidth}`);
    }
    return out;
  });
}

// In each of the rows, the fields whose label does not sit above the value, or whose label or value
// does not fit its box, or that show no value.
export async function labelsOverValues(rows: Locator): Promise<string[]> {
  const out: string[] = [];
  if ((await rows.count()) === 0) return ['no rows'];
  for (const row of await rows.all()) {
    out.push(
      ...(await row.evaluate((el) =>
        [...el.querySelectorAll('.MuiFormControl-root')].flatMap((field) => {
          const label = field.querySelector('label');
          const input = field.querySelector('input');
          if (!label || !input) return [];
          const name = label.textContent?.trim() ?? '';
          const problems: string[] = [];
          if (label.getBoundingClientRect().bottom > input.getBoundingClientRect().top + 1)
            problems.push(`label "${name}" over its value`);
          if (label.scrollWidth > label.clientWidth + 1)
            problems.push(`label "${name}" cut ${label.scrollWidth}>${label.clientWidth}`);
          if (input.value === '') problems.push(`"${name}" shows no value`);
          if (input.scrollWidth > input.clientWidth + 1)
            problems.push(`"${name}" value "${input.value}" cut`);
          return problems;
        }),
      )),
    );
  }
  return out;
}

// Texts inside `region` not shown whole: wider than their own box, cut at its bottom, reaching out
// of the region or past an ancestor that clips, or covered at their middle by another element.
// The region must be in view.
export function hiddenTexts(region: Locator): Promise<string[]> {
  return region.evaluate((root) => {
    const out: string[] = [];
    const inside = (box: DOMRect, edge: DOMRect) =>
      box.left >= edge.left - 1 &&
      box.right <= edge.right + 1 &&
      box.top >= edge.top - 1 &&
      box.bottom <= edge.bottom + 1;
    for (const el of root.querySelectorAll<HTMLElement>('*')) {
      const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      if (!own || el.clientWidth <= 1) continue;
      const name = `"${el.textContent?.trim().slice(0, 40)}"`;
      const box = el.getBoundingClientRect();
      if (el.scrollWidth > el.clientWidth + 1) out.push(`${name} ${el.scrollWidth}>${el.clientWidth} wide`);
      if (getComputedStyle(el).overflowY !== 'visible' && el.scrollHeight > el.clientHeight + 1)
        out.push(`${name} cut at its bottom`);
      if (!inside(box, root.getBoundingClientRect())) out.push(`${name} outside its region`);
      for (let up = el.parentElement; up && up !== root; up = up.parentElement)
        if (getComputedStyle(up).overflow !== 'visible' && !inside(box, up.getBoundingClientRect()))
          out.push(`${name} clipped by <${up.tagName.toLowerCase()}>`);
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (top && !el.contains(top) && !top.contains(el))
        out.push(`${name} covered by <${top.tagName.toLowerCase()}>`);
    }
    return out;
  });
}
