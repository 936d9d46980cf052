// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ConstrainedContentWrapper } from './constrained-content-wrapper';
import { ResponsiveBreakpoints } from './responsive-breakpoints';

/**
 * Resizes happy-dom's window through its own API, which the standard Window type does not know,
 * hence the cast.
 */
const setWidth = (width: number) =>
  (window as unknown as { happyDOM: { setViewport(v: { width: number }): void } }).happyDOM.setViewport({
    width,
  });

describe('ConstrainedContentWrapper', () => {
  afterEach(() => {
    cleanup();
    // The window outlives each test, so a width set by one would otherwise carry over to the next.
    setWidth(1024);
  });

  // Of the three widths only the phone's gets the 600px cap; 800 and 1600 share 1200px.
  it.each([
    [500, '600px'],
    [800, '1200px'],
    [1600, '1200px'],
  ])('caps content on a %i px screen at %s, centred', (width, cap) => {
    setWidth(width);
    render(<>{ConstrainedContentWrapper.wrap(<p>content</p>)}</>);
    // The content's parent carries the cap, and the element around that does the centring.
    const box = screen.getByText('content').parentElement!;
    expect(getComputedStyle(box).maxWidth).toBe(cap);
    expect(getComputedStyle(box.parentElement!).justifyContent).toBe('center');
  });

  it('uses a given maxWidth and padding', () => {
    render(<>{ConstrainedContentWrapper.wrap(<p>narrow</p>, { maxWidth: 400, padding: 16 })}</>);
    const box = screen.getByText('narrow').parentElement!;
    const style = getComputedStyle(box);
    expect([style.maxWidth, style.paddingLeft]).toEqual(['400px', '16px']);
  });
});

describe('ResponsiveBreakpoints', () => {
  // The rows sit on both sides of each limit: 600 is already a tablet and 1200 already a desktop.
  it.each([
    [599, [true, false, false]],
    [600, [false, true, false]],
    [800, [false, true, false]],
    [1199, [false, true, false]],
    [1200, [false, false, true]],
    [1600, [false, false, true]],
  ])('classes a %i px screen', (width, classes) => {
    // Taken off the object and called alone, so these functions must not rely on `this`.
    const { isMobile, isTablet, isDesktop } = ResponsiveBreakpoints;
    expect([isMobile(width), isTablet(width), isDesktop(width)]).toEqual(classes);
  });
});
