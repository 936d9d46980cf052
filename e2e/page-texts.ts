import type { Page } from 'playwright-core';

// Every visible text run and every name given to assistive technology that has a Latin letter,
// outside the ad banner, whose texts are the advertiser's.
export function latinTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out = new Set<string>();
    const shown = (el: Element) => {
      const rect = el.getBoundingClientRect();
      return rect.width > 0 && rect.height > 0 && getComputedStyle(el).visibility !== 'hidden' && !el.closest('[aria-hidden="true"], [data-testid="ad-banner"]');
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
      if (!el || !node.textContent?.trim() || el.closest('script, style, [data-testid="ad-banner"]')) continue;
      const family = getComputedStyle(el).fontFamily;
      if (!family.startsWith(face)) out.add(`<${el.tagName.toLowerCase()}> "${node.textContent.trim().slice(0, 30)}": ${family}`);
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
    if (document.documentElement.scrollWidth > innerWidth + 1) out.push(`page ${document.documentElement.scrollWidth}px wide`);
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      if (el.closest('[aria-hidden="true"], [data-testid="ad-banner"], [role="tabpanel"][hidden]')) continue;
      const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      // A visually hidden text (a name for screen readers) is one pixel wide on purpose.
      if (!own || el.clientWidth <= 1) continue;
      const style = getComputedStyle(el);
      if (style.overflowX === 'visible' && style.textOverflow !== 'ellipsis') continue;
      if (el.scrollWidth > el.clientWidth + 1) out.push(`"${el.textContent?.trim().slice(0, 40)}" ${el.scrollWidth}>${el.clientWidth}`);
    }
    return out;
  });
}
