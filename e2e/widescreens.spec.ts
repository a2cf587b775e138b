/*
 * Checks that pages keep one centred content column on a dotted background at three screen sizes.
 * A helper measures the page on show, and the tests compare it with the expected look on the
 * splash, the three tabs and the quiz. Each measurement follows a wait for something on that page,
 * since the helper reads once and doesn't retry.
 */
import type { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';

/** Where the shown page's content column sits, and how its dotted picture is sized. */
function pageLook(page: Page) {
  return page.evaluate(() => {
    // Later frames lie on top, so the last one not hidden is the page the user sees.
    const route = [...document.querySelectorAll<HTMLElement>('.lx-route')].findLast((frame) => !frame.hidden)!;
    const column = route.querySelector('.lx-page-content')!.getBoundingClientRect();
    const picture = getComputedStyle(route.querySelector('.lx-page-background')!);
    return {
      width: column.width,
      centred: Math.round(column.left) === Math.round(innerWidth - column.right),
      pictureSize: picture.backgroundSize,
      pictureRepeat: picture.backgroundRepeat,
    };
  });
}

/**
 * The column fills a narrow screen and stops at 600 px: 360 stays 360, while 800 leaves 100 px on
 * each side and 1280 leaves 340.
 */
const screens = [
  { screen: 'a 360×640 phone', viewport: { width: 360, height: 640 }, column: 360, pictureSize: 'auto 100%' },
  { screen: 'a tablet', viewport: { width: 800, height: 1280 }, column: 600, pictureSize: 'auto' },
  { screen: 'a desktop browser', viewport: { width: 1280, height: 800 }, column: 600, pictureSize: 'auto' },
];

for (const { screen, viewport, column, pictureSize } of screens) {
  test.describe(`on ${screen}`, () => {
    test.use({ viewport, reducedMotion: 'reduce' });

    test(`every page is a centred column ${column} px wide on its dotted picture`, async ({ page }) => {
      const expected = { width: column, centred: true, pictureSize, pictureRepeat: 'repeat' };

      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Sign in with Google' })).toBeVisible();
      expect(await pageLook(page)).toEqual(expected);
      await signIn(page);
      for (const [tab, heading] of [
        ['Home', /^Hey, /],
        ['Scoreboard', 'Scoreboard'],
        ['Profile', 'Profile'],
      ] as const) {
        await page.getByRole('navigation').getByRole('button', { name: tab }).click();
        await expect(page.getByRole('heading', { name: heading })).toBeVisible();
        expect(await pageLook(page)).toEqual(expected);
      }
      // The walk ends on Profile, and "Start Quiz" is on Home.
      await page.getByRole('navigation').getByRole('button', { name: 'Home' }).click();
      await page.getByRole('button', { name: 'Start Quiz' }).click();
      await expect(page.getByRole('heading', { name: "Today's Quiz" })).toBeVisible();
      expect(await pageLook(page)).toEqual(expected);
    });
  });
}
