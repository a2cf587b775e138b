/*
 * Checks how the app starts when the chunk holding its signed-in pages can't be fetched. A route
 * handler refuses that chunk a set number of times, and each test then looks at whether the app
 * recovers by itself, stops and asks the user, or waits for the network. Where the refusal is put
 * in place, before or after the sign-in, decides which start it hits.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';

const splashTitle = (page: Page) => page.getByRole('heading', { name: 'Welcome to Lexiquo' });
/**
 * Matches the built chunk whatever its hash, for example /assets/homescreen-Ab_3-x.js.
 */
const tabHostCode = /\/assets\/homescreen-[\w-]+\.js$/;

/**
 * Refuses the tab host's code the first `times` times it is asked for, as a network that
 * drops out would; with `offline`, the browser is offline from the first refusal on.
 */
async function refuseTabHostCode(page: Page, times: number, offline?: BrowserContext): Promise<() => number> {
  let refused = 0;
  await page.route(tabHostCode, async (route) => {
    if (refused >= times) return route.continue();
    refused += 1;
    // The browser goes offline before the request fails, so the page is already offline when it
    // handles the error.
    await offline?.setOffline(true);
    return route.abort('internetdisconnected');
  });
  // Returns a reader, not a number, because refusals go on after this function has returned.
  return () => refused;
}

test.describe('the tab host code that fails to load', () => {
  test.use({ expectedConsoleErrors: [/net::ERR_INTERNET_DISCONNECTED/] });

  test('at a sign-in is fetched again by a new start, which opens the tab host', async ({ page }) => {
    // With two refusals the third request goes through, so the test passes only if the app asks
    // again after both failures.
    const refused = await refuseTabHostCode(page, 2);
    await page.goto('/');
    await signIn(page);
    expect(refused()).toBe(2);
    await expect(splashTitle(page)).toHaveCount(0);
  });

  test('during the signed-in wait is fetched again by a new start, which opens the tab host', async ({ page }) => {
    await page.goto('/');
    const name = await signIn(page);
    // Set after the sign-in, so the first start loads normally and the refusals meet the reload.
    const refused = await refuseTabHostCode(page, 2);
    await page.reload();
    await expect(page.getByRole('heading', { name: `Hey, ${name}` })).toBeVisible();
    expect(refused()).toBe(2);
    await expect(splashTitle(page)).toHaveCount(0);
  });

  test('refused through a few new starts asks the user to try again, instead of starting over and over', async ({ page }) => {
    await page.goto('/');
    const name = await signIn(page);
    // Counting begins once the first page has loaded, so that load isn't part of the total.
    let loads = 0;
    page.on('load', () => (loads += 1));
    const refused = await refuseTabHostCode(page, Infinity);
    await page.reload();
    const tryAgain = page.getByRole('button', { name: 'Try again' });
    await expect(tryAgain).toBeVisible({ timeout: 30_000 });
    await expect(page.getByRole('alert')).toHaveText(/Lexiquo could not start/);
    // The reload and three starts of the app's own, then no more.
    await page.waitForTimeout(3_000);
    expect(loads).toBe(4);

    // The route must go before the click, or the new start would be refused as well.
    await page.unroute(tabHostCode);
    await tryAgain.click();
    await expect(page.getByRole('heading', { name: `Hey, ${name}` })).toBeVisible();
    expect(refused()).toBeGreaterThan(0);
  });

  test('while offline keeps the splash until the browser is online again, then opens the tab host', async ({ page, context }) => {
    await page.goto('/');
    const name = await signIn(page);
    const refused = await refuseTabHostCode(page, 1, context);
    await page.reload();
    await expect.poll(refused).toBe(1);
    // Past the wait, the splash is still there to go on from.
    await page.waitForTimeout(2_000);
    await expect(splashTitle(page)).toBeVisible();

    await context.setOffline(false);
    await expect(page.getByRole('heading', { name: `Hey, ${name}` })).toBeVisible();
    await expect(splashTitle(page)).toHaveCount(0);
  });
});
