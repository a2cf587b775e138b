/*
 * Checks that the splash shown by the bare page stays put when the app takes over, and that its
 * position does not depend on the screen height. The first test holds back the app's script,
 * measures the column, lets the script go and measures the same elements again. The observer and
 * the marked elements live on the page's window, so they last only until the next navigation.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const title = (page: Page) => page.getByRole('heading', { name: 'Welcome to Lexiquo' });
const subtitle = (page: Page) => page.getByText('A fun way to increase your vocabulary and spelling skills.');
const signInButton = (page: Page) => page.getByRole('button', { name: 'Sign in with Google' });
const column = ['#root img', '#root h1', '#root p'];

interface Watched {
  layoutShifts: number[];
  marked: Element[];
}

/** Sums every layout shift the page reports from its first paint on. */
async function watchLayoutShifts(page: Page): Promise<void> {
  // Must be called before goto, since init scripts apply to later page loads. Each shift's value
  // is added to a list, so an empty list means nothing moved.
  await page.addInitScript(() => {
    const watched = window as unknown as Watched;
    watched.layoutShifts = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) watched.layoutShifts.push((entry as PerformanceEntry & { value: number }).value);
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

/** The boxes of the given elements; each is kept, so a later call can tell whether it is still the same element. */
function markBoxes(page: Page, selectors: readonly string[]) {
  return page.evaluate((wanted) => {
    const watched = window as unknown as Watched;
    // A selector that matches nothing makes the measuring below throw, which fails the test.
    watched.marked = wanted.map((selector) => document.querySelector(selector)!);
    return watched.marked.map((element) => element.getBoundingClientRect().toJSON());
  }, selectors);
}

function markedBoxesNow(page: Page) {
  // An element swapped for a new one yields 'replaced', so the comparison fails even if the new
  // one has the same box.
  return page.evaluate(() =>
    (window as unknown as Watched).marked.map((element) => (element.isConnected ? element.getBoundingClientRect().toJSON() : 'replaced')),
  );
}

test.describe('the splash before and after the app starts', () => {
  test('paints from the page itself and is taken over in place, without a shift', async ({ page }) => {
    await watchLayoutShifts(page);
    // The app's script is held back until the page has been looked at without it.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // The load event would wait for the held script, so goto returns as soon as the response is
    // committed.
    await page.goto('/', { waitUntil: 'commit' });

    await expect(title(page)).toBeVisible();
    await expect(subtitle(page)).toBeVisible();
    // A natural width above 0 means the picture has loaded; with the fonts ready too, neither can
    // change the boxes after they are measured.
    await expect.poll(() => page.locator('#root img').evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
    await expect(signInButton(page)).toHaveCount(0);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const before = await markBoxes(page, column);

    release();
    await expect(signInButton(page)).toBeVisible();
    expect(await markedBoxesNow(page)).toEqual(before);
    expect(await page.evaluate(() => (window as unknown as Watched).layoutShifts)).toEqual([]);
  });

  test('lays its column out from the top, at the same place on a short and a tall phone', async ({ page }) => {
    const pictureTops: number[] = [];
    for (const size of [{ width: 360, height: 640 }, { width: 412, height: 915 }]) {
      await page.setViewportSize(size);
      await page.goto('/');
      await expect(signInButton(page)).toBeVisible();
      pictureTops.push((await page.locator('#root img').boundingBox())!.y);
    }
    // A column centred vertically would start lower on the 915 screen than on the 640 one.
    expect(pictureTops[0]).toBe(pictureTops[1]);
    // A margin of its own above the picture, beyond the page's padding of 16.
    expect(pictureTops[0]).toBeGreaterThan(16);
  });
});
