// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import BathtubOutlined from '@mui/icons-material/BathtubOutlined';
import Block from '@mui/icons-material/Block';
import CottageOutlined from '@mui/icons-material/CottageOutlined';
import HomeWorkRounded from '@mui/icons-material/HomeWorkRounded';
import PersonAdd from '@mui/icons-material/PersonAdd';
import { renderWithKit } from '../../../test/kit-render';
import { plainIcon } from './plain-icon';

afterEach(cleanup);

/**
 * Takes the first svg in the rendered container; the assertion on null means a missing one shows
 * up as an error in the test that uses it.
 */
const svgOf = (element: React.ReactElement) => renderWithKit(element).container.querySelector('svg')!;

// Declarations of a rule's body, vendor-prefixed ones left out, spaces around colons and commas removed.
const declarations = (body: string) =>
  body
    .split(';')
    .map((d) => d.trim().replace(/\s*([,:])\s*/g, '$1'))
    .filter((d) => d && !d.startsWith('-'))
    .sort();

describe('plainIcon', () => {
  it.each([
    ['a filled icon', HomeWorkRounded],
    ['an outlined icon of two paths', BathtubOutlined],
    ['another outlined icon', CottageOutlined],
    ['an icon of the footer', PersonAdd],
    ['the restricted mark', Block],
  ])("draws %s with the kit's path, box and class names", (_n, Icon) => {
    // The expected values are read from the kit's own rendering, not written down here, so a kit
    // whose icons change makes this fail instead of drifting apart unnoticed.
    const kit = svgOf(<Icon />);
    const plain = svgOf(plainIcon(Icon));
    expect(plain.innerHTML).toBe(kit.innerHTML);
    for (const attribute of ['viewBox', 'aria-hidden', 'focusable'])
      expect(plain.getAttribute(attribute)).toBe(kit.getAttribute(attribute));
    // Checked as a subset, because the plain icon also carries its own plain-icon class.
    expect([...plain.classList]).toEqual(expect.arrayContaining(['MuiSvgIcon-root', 'MuiSvgIcon-fontSizeMedium']));
  });

  // Compares two rule bodies: the one the styling engine put in the page for the kit's icon, and
  // the one in the stylesheet beside the component.
  it("gives the kit's own looks in its static class", () => {
    const kit = svgOf(<HomeWorkRounded />);
    // The engine's generated class starts with css-, and its name is needed to find the matching
    // rule in the style elements.
    const own = [...kit.classList].find((c) => c.startsWith('css-'))!;
    const styles = [...document.querySelectorAll('style')].map((s) => s.textContent).join('');
    const kitBody = new RegExp(`\\.${own}\\{([^}]*)\\}`).exec(styles)![1];
    // Turns this test's own path into the stylesheet's, plain-icon.test.tsx into plain-icon.css,
    // and reads the source text from disk.
    const plainCss = readFileSync(fileURLToPath(import.meta.url).replace(/\.test\.tsx$/, '.css'), 'utf8');
    const plainBody = /\.plain-icon\s*\{([^}]*)\}/.exec(plainCss)![1];
    // Both lists are sorted and stripped of spacing, so only a differing property or value fails,
    // not their order.
    expect(declarations(plainBody)).toEqual(declarations(kitBody));
  });

  // Identity matters here, not equal markup: React can skip an element that is the very same
  // object as last time.
  it('keeps one element per icon and class, and adds the class given', () => {
    expect(plainIcon(Block)).toBe(plainIcon(Block));
    expect(plainIcon(Block, 'chevron')).not.toBe(plainIcon(Block));
    expect(svgOf(plainIcon(Block, 'chevron')).classList).toContain('chevron');
  });

  it('leaves an icon built some other way to draw itself', () => {
    // A plain function has no inner type with a render function, so no path can be taken from it
    // and the component itself is used, with just the class given.
    const Drawn = ({ className }: { className?: string }) => <svg className={className} data-testid="own" />;
    const svg = svgOf(plainIcon(Drawn, 'x'));
    expect(svg.dataset.testid).toBe('own');
    expect(svg.getAttribute('class')).toBe('x');
  });
});
