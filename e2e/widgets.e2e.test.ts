/*
 * Exercises the widget kit on a fixture page in a real browser, without a backend. One browser
 * serves the whole file, while each test opens its own page through openKit, works on it, expects
 * no logged errors and closes it. The theme, the width and the view are chosen through the page's
 * address and viewport, so the same steps run in several combinations. Screenshots are taken along
 * the way, but the checks rest on roles, text and measured values.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, screenshot, serveApp, watchErrors } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * The query is appended behind the theme, so it has to start with an ampersand, as in
 * &view=splash. Errors are watched before the page loads, so that those from loading count too.
 * The caller closes the page.
 */
async function openKit(theme: string, width: number, query = ''): Promise<{ page: Page; errors: string[] }> {
  const page = await browser.newPage({ viewport: { width, height: 800 } });
  const errors = watchErrors(page);
  await page.goto(`${serveApp()}/e2e/fixtures/widgets.html?theme=${theme}${query}`);
  return { page, errors };
}

// Lets entrance animations, the opening reveal and lazy parts (markdown, animation) settle.
const settle = (page: Page) => page.waitForTimeout(900);

it('plays the loading animation', async () => {
  const { page, errors } = await openKit('light', 360);
  // the animation's own drawing, not a spinner that shares the label
  const dots = page.locator('[role="progressbar"][aria-label="Loading..."] svg[preserveAspectRatio]').first();
  await dots.waitFor();
  // The markup of the drawing serves as a snapshot of one frame: while the animation plays, it
  // changes.
  const frame = () => dots.evaluate((svg) => svg.innerHTML);
  // Has to be in view first, since the animation rests when it is not.
  await dots.scrollIntoViewIfNeeded();
  const first = await frame();
  await expect.poll(frame).not.toBe(first);
  // Out of view it rests: a hidden tab's indicator would redraw in every frame of the page shown.
  const outOfView = () =>
    dots.evaluate((svg) => {
      const { top, bottom } = svg.getBoundingClientRect();
      return bottom < 0 || top > window.innerHeight;
    });
  // Scrolls to whichever end of the page leaves the drawing out of sight. With a window 800 high,
  // a drawing at 2000 is more than two screens down, so the page goes to the top; one at 500 is
  // left behind by going to the bottom.
  await dots.evaluate((svg) => {
    const top = svg.getBoundingClientRect().top + window.scrollY;
    window.scrollTo(0, top > window.innerHeight * 2 ? 0 : document.documentElement.scrollHeight);
  });
  await expect.poll(outOfView).toBe(true);
  // Gives the animation a moment to notice and stop. After that, two snapshots 300 ms apart must
  // be the same.
  await page.waitForTimeout(200);
  const resting = await frame();
  await page.waitForTimeout(300);
  expect(await frame()).toBe(resting);
  expect(errors).toEqual([]);
  await page.close();
});

// Two themes times two widths, so each test below runs four times. Theme and width are part of the
// screenshot names, which keeps one run from overwriting another.
describe.each(['light', 'dark'])('the widget kit in the %s theme', (theme) => {
  it.each([360, 1024])('renders every widget at %i wide without console errors', async (width) => {
    const { page, errors } = await openKit(theme, width);
    await page.getByRole('heading', { name: 'Terms of service' }).waitFor();
    // Waits for the drawing inside the indicator, not just the indicator, because that part loads
    // later.
    await page.locator('[role="progressbar"][aria-label="Loading..."] svg').first().waitFor();
    await settle(page);
    await screenshot(page, `widgets-${theme}-${width}`);
    // Only web and mail links are links.
    expect(await page.getByRole('link').evaluateAll((links) => links.map((a) => a.getAttribute('href')))).toEqual([
      'https://example.com/terms',
      'mailto:support@example.com',
    ]);
    // How far the content sticks out sideways: 380 wide content in a 360 wide window gives 20 and
    // fails.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
    expect(overflow).toBeLessThanOrEqual(0);
    expect(errors).toEqual([]);
    await page.close();
  });

  it.each([360, 1024])('opens its overlays at %i wide by touch and keyboard', async (width) => {
    const { page, errors } = await openKit(theme, width);
    await page.getByRole('heading', { name: 'Terms of service' }).waitFor();

    // Exact, since Toast would otherwise match the Error toast button as well.
    await page.getByRole('button', { name: 'Toast', exact: true }).click();
    await page.getByRole('button', { name: 'Error toast' }).click();
    // Two toasts were asked for, yet one is shown: they do not pile up.
    await expect.poll(() => page.getByTestId('crafted-toast').count()).toBe(1);
    await settle(page);
    await screenshot(page, `widgets-${theme}-${width}-toast`);
    await page.getByTestId('crafted-toast').click();
    await expect.poll(() => page.getByTestId('crafted-toast').count()).toBe(0);

    await page.getByRole('button', { name: 'Flush' }).click();
    await settle(page);
    await screenshot(page, `widgets-${theme}-${width}-flush`);

    await page.getByRole('button', { name: 'Sheet' }).click();
    await page.getByRole('dialog', { name: 'Edit Profile' }).waitFor();
    await settle(page);
    await screenshot(page, `widgets-${theme}-${width}-sheet`);
    await page.keyboard.press('Escape');
    // Waits until the sheet is gone, so that it cannot cover the button pressed next.
    await page.getByRole('dialog', { name: 'Edit Profile' }).waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Dialog' }).click();
    await page.getByText('Are you sure you want to logout from your account?').waitFor();
    await settle(page);
    await screenshot(page, `widgets-${theme}-${width}-dialog`);
    // Takes the last Cancel in the document; if several matched, Playwright would refuse to click
    // without a choice.
    await page.getByRole('button', { name: 'Cancel' }).last().click();
    await page.getByText('Are you sure you want to logout from your account?').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Gregorian picker' }).click();
    await page.getByText('January 2024').waitFor();
    await page.getByRole('button', { name: /next month/i }).click();
    await page.getByText('February 2024').waitFor();
    await settle(page);
    await screenshot(page, `widgets-${theme}-${width}-gregorian`);
    await page.keyboard.press('Escape');
    // A closing picker gives the focus back to its button when it has gone, so the next control
    // is opened once it has, as a user does.
    await page.getByText('February 2024').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Ethiopian picker' }).click();
    const picker = page.getByTestId('ethiopian-date-picker').last();
    await picker.getByRole('grid', { name: 'Ter 2016' }).waitFor();
    // The focus is put on a day because PageDown is handled from within the grid; it moves from
    // Ter to the next month, Yekatit.
    await picker.getByRole('button', { name: 'Ter 6, 2016' }).focus();
    await page.keyboard.press('PageDown');
    await picker.getByRole('grid', { name: 'Yekatit 2016' }).waitFor();
    await settle(page);
    await screenshot(page, `widgets-${theme}-${width}-ethiopian`);
    await page.keyboard.press('Escape');
    await page.getByRole('grid', { name: 'Yekatit 2016' }).waitFor({ state: 'detached' });

    // Exact, as the button's name grows with the choice: it ends as Currency: US Dollar (USD).
    await page.getByRole('button', { name: 'Currency', exact: true }).click();
    // Typed once the list's search field has the focus.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label')))
      .toBe('Search...');
    await page.keyboard.type('usd');
    // The typed text must leave a single option, so the arrow and Enter below can only pick that
    // one.
    await expect.poll(() => page.getByRole('option').allTextContents()).toEqual(['US Dollar (USD)']);
    await screenshot(page, `widgets-${theme}-${width}-dropdown`);
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Currency: US Dollar (USD)' }).waitFor();

    expect(errors).toEqual([]);
    await page.close();
  });
});

it('switches the theme with the growing circle', async () => {
  const { page, errors } = await openKit('light', 1024);
  await page.getByRole('heading', { name: 'Terms of service' }).waitFor();
  await page.getByRole('button', { name: 'Dark theme' }).click();
  // Catches the circle partway for the screenshot; no check depends on this moment.
  await page.waitForTimeout(200);
  await screenshot(page, 'widgets-ripple-mid');
  await page.getByRole('button', { name: 'Light theme' }).waitFor();
  await settle(page);
  // The button's new name alone would not prove the change, so the page's actual background is
  // read as well.
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(5, 5, 5)');
  expect(errors).toEqual([]);
  await page.close();
});

it.each([320, 1024])('shows the splash at %i wide, with the slogan only on narrow screens', async (width) => {
  const { page, errors } = await openKit('light', width, '&view=splash');
  await page.getByRole('heading', { name: 'Tavorin' }).waitFor();
  await page.waitForTimeout(1200);
  await screenshot(page, `widgets-splash-${width}`);
  // 320 is below 360 and expects the slogan once; 1024 expects none. Count does not wait, so the
  // pause above gives the slogan time to appear.
  expect(await page.getByText('Smart property management made simple.').count()).toBe(width < 360 ? 1 : 0);
  // The page sets this on its body when the splash has run to its end, so errors are judged after
  // the whole of it.
  await page.locator('body[data-splash="done"]').waitFor();
  expect(errors).toEqual([]);
  await page.close();
});
