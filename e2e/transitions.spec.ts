/*
 * Checks how page frames stack, hide and turn inert while one page slides over another. The tests
 * read snapshots of the frames, lowest first, and slow the browser's animations so that the middle
 * of a slide can be seen before its end. They cover a push, a step back, a push during a step back
 * and the first sign-in. With reduced motion, a watcher in the page looks for any animation at
 * all.
 */
import type { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';

/** Every route frame, lowest first, as the browser shows it now. */
function routes(page: Page) {
  // All frames are read in one call, so their states belong to the same moment.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.lx-route')].map((route) => ({
      text: route.innerText,
      shown: getComputedStyle(route).display !== 'none',
      inert: route.inert,
      moving: route.getAnimations().length > 0,
    })),
  );
}

/** Slows every animation of the page, so a test can look at a slide while it runs. */
async function slowMotion(page: Page): Promise<void> {
  // The playback rate is set through the DevTools protocol, which Chromium offers. At 0.05 an
  // animation takes twenty times as long: 300 ms would become 6 s.
  const devtools = await page.context().newCDPSession(page);
  await devtools.send('Animation.enable');
  await devtools.send('Animation.setPlaybackRate', { playbackRate: 0.05 });
}

const home = /Let's get started/;
const quiz = /Today's Quiz/;

test.describe('page transitions', () => {
  test('a new page slides in over the page beneath, which hides and turns inert once it has entered', async ({ page }) => {
    await page.goto('/');
    await signIn(page);
    await slowMotion(page);
    await page.getByRole('button', { name: 'Start Quiz' }).click();

    // Matching an array also checks its length, so exactly these two frames may exist.
    await expect.poll(() => routes(page)).toMatchObject([
      { text: home, shown: true, inert: true, moving: false },
      { text: quiz, shown: true, inert: false, moving: true },
    ]);
    // The slowed slide needs more time than the default wait for an expectation.
    await expect.poll(() => routes(page), { timeout: 15_000 }).toMatchObject([
      { text: home, shown: false, inert: true, moving: false },
      { text: quiz, shown: true, inert: false, moving: false },
    ]);
  });

  test('back slides the top page out over the page it uncovers, which does not slide in again', async ({ page }) => {
    await page.goto('/');
    await signIn(page);
    await page.getByRole('button', { name: 'Start Quiz' }).click();
    await expect(page.getByRole('heading', { name: "Today's Quiz" })).toBeVisible();
    // Waits for the first slide to finish at normal speed; otherwise the slowdown would catch it
    // and mix it up with the slide back.
    await expect.poll(async () => (await routes(page)).map((route) => route.moving)).toEqual([false, false]);

    await slowMotion(page);
    await page.goBack();
    // The uncovered page can be used at once while the leaving one is inert, the reverse of a
    // push. Its text has changed because a quiz is now under way.
    await expect.poll(() => routes(page)).toMatchObject([
      { text: /You have an uncompleted quiz/, shown: true, inert: false, moving: false },
      { text: quiz, shown: true, inert: true, moving: true },
    ]);
    await expect.poll(() => routes(page), { timeout: 15_000 }).toMatchObject([{ text: /You have an uncompleted quiz/, shown: true, moving: false }]);
    expect(await routes(page)).toHaveLength(1);
  });

  test('a page still sliding out goes at once when a new page is pushed over it', async ({ page }) => {
    await page.goto('/');
    await signIn(page);
    await page.getByRole('button', { name: 'Start Quiz' }).click();
    await expect(page.getByRole('heading', { name: "Today's Quiz" })).toBeVisible();
    await slowMotion(page);
    await page.goBack();
    await expect.poll(async () => (await routes(page)).length).toBe(2);
    // This click works during the slide because the uncovered page isn't inert.
    await page.getByRole('button', { name: 'Resume Quiz' }).click();
    await expect(page.locator('.lx-route-enter')).toHaveCount(1);
    // Read once, without polling: the page that was sliding out must already be gone, or there
    // would be three frames.
    expect(await routes(page)).toMatchObject([
      { text: /You have an uncompleted quiz/, shown: true, inert: true },
      { text: quiz, shown: true, inert: false, moving: true },
    ]);
  });

  test('the splash stays under the tab host while it slides in, and then goes', async ({ page }) => {
    await page.goto('/');
    // Slowed before the sign-in, since the sign-in itself sets off the slide under test.
    await slowMotion(page);
    await signIn(page);
    await expect.poll(() => routes(page)).toMatchObject([
      { text: /Welcome to Lexiquo/, shown: true, inert: true },
      { text: home, shown: true, moving: true },
    ]);
    await expect.poll(() => routes(page), { timeout: 15_000 }).toMatchObject([{ text: home, shown: true, moving: false }]);
    expect(await routes(page)).toHaveLength(1);
  });

  test.describe('with reduced motion', () => {
    test.use({ reducedMotion: 'reduce' });

    test('pages change at once, without a slide', async ({ page }) => {
      await page.goto('/');
      await signIn(page);
      const moves: boolean[] = [];
      // Lets the page report to the test, so the notes gather in an array on the test's side.
      await page.exposeFunction('noteMove', (moving: boolean) => void moves.push(moving));
      // Watches every frame of the route elements from the tap to the end.
      await page.evaluate(() => {
        const note = (window as unknown as { noteMove: (moving: boolean) => void }).noteMove;
        // Looks again on every animation frame, and so catches a short slide that polling from
        // outside could miss.
        const look = () => {
          note([...document.querySelectorAll('.lx-route')].some((route) => route.getAnimations().length > 0));
          requestAnimationFrame(look);
        };
        look();
      });
      await page.getByRole('button', { name: 'Start Quiz' }).click();
      await expect.poll(() => routes(page)).toMatchObject([
        { text: home, shown: false },
        { text: quiz, shown: true },
      ]);
      await page.goBack();
      await expect.poll(() => routes(page)).toMatchObject([{ text: /You have an uncompleted quiz/, shown: true }]);
      // Without this, a watcher that never ran would pass the next check with an empty list.
      expect(moves.length).toBeGreaterThan(0);
      expect(moves.filter((moving) => moving)).toEqual([]);
    });
  });
});
