/*
 * Drives the app through start-up, sign-in, tab changes, logging out and a spell offline. A test
 * reaches the tab host either through the account chooser or by having a signed-in user in
 * localStorage before the first load. From there it compares what the page shows with what the app
 * keeps in localStorage. The `test` used here comes from the fixtures, so a page error or an
 * unexpected console error also fails a test whose own checks pass.
 */
import { documentsKey, expect, newAccountName, preference, seedStorage, signIn, signInWithPreferences, test } from './fixtures';
import type { Page } from '@playwright/test';

const splashTitle = (page: Page) => page.getByRole('heading', { name: 'Welcome to Lexiquo' });
const signInButton = (page: Page) => page.getByRole('button', { name: 'Sign in with Google' });
/**
 * Searches inside the navigation bar only, so a button of the same name in a page's content cannot
 * match.
 */
const tab = (page: Page, name: string) => page.getByRole('navigation').getByRole('button', { name });

test.describe('start-up and sign-in', () => {
  test('a fresh start greets on the splash and offers the Google sign-in', async ({ page }) => {
    await page.goto('/');
    await expect(splashTitle(page)).toBeVisible();
    await expect(page.getByText('A fun way to increase your vocabulary and spelling skills.')).toBeVisible();
    await expect(signInButton(page)).toBeVisible();
  });

  test('cancelling the account choice leaves the splash with its button', async ({ page }) => {
    await page.goto('/');
    await signInButton(page).click();
    const chooser = page.getByRole('dialog', { name: 'Choose an account' });
    await chooser.getByRole('button', { name: 'Cancel' }).click();
    await expect(chooser).toBeHidden();
    await expect(splashTitle(page)).toBeVisible();
    await expect(signInButton(page)).toBeEnabled();
    await expect(page.getByRole('navigation')).toHaveCount(0);
  });

  test('signing in opens the tab host on Home with the greeting and the day’s offer', async ({ page }) => {
    await page.goto('/');
    const name = await signIn(page);
    // A count of 0 asks that the splash is gone from the DOM; a hidden check would also accept one
    // that is still mounted but not shown.
    await expect(splashTitle(page)).toHaveCount(0);
    for (const label of ['Scoreboard', 'Home', 'Profile']) await expect(tab(page, label)).toBeVisible();
    await expect(tab(page, 'Home')).toHaveClass(/Mui-selected/);
    await expect(page.getByRole('heading', { name: `Hey, ${name}` })).toBeVisible();
    await expect(page.getByText("Let's get started")).toBeVisible();
    await expect(page.getByRole('button', { name: 'Start Quiz' })).toBeVisible();
  });

  test('a start with the user still signed in waits on the splash, then opens the tab host', async ({ page }) => {
    await page.goto('/');
    const name = await signIn(page);
    await page.reload();
    await expect(splashTitle(page)).toBeVisible();
    // Timing starts once the splash is visible, so the time the reload takes does not count
    // towards the wait.
    const splashSeen = Date.now();
    // The missing button tells this splash from the signed-out one: the user has nothing to press
    // and the app must go on by itself.
    await expect(signInButton(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: `Hey, ${name}` })).toBeVisible({ timeout: 4_000 });
    // Only a floor well under the wait, so a slow machine cannot make it flaky; skipping the wait would break it.
    expect(Date.now() - splashSeen).toBeGreaterThan(1_000);
    await expect(splashTitle(page)).toHaveCount(0);
    await expect(tab(page, 'Home')).toHaveClass(/Mui-selected/);
  });
});

test.describe('tab host', () => {
  test('each tab selection builds a new page and drops the one before', async ({ page }) => {
    await page.goto('/');
    const name = await signIn(page);
    // A locator looks the element up again at each use, so this one can report the first Home page
    // as gone and later find the heading of the newly built one.
    const greeting = page.getByRole('heading', { name: `Hey, ${name}` });

    await tab(page, 'Scoreboard').click();
    await expect(page.getByRole('heading', { name: 'Scoreboard' })).toBeVisible();
    await expect(tab(page, 'Scoreboard')).toHaveClass(/Mui-selected/);
    await expect(greeting).toHaveCount(0);

    await tab(page, 'Profile').click();
    await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible();
    // Exact, because a substring match would also accept a greeting such as "Hey, Tester
    // 1a2b3c4d".
    await expect(page.getByText(name, { exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Scoreboard' })).toHaveCount(0);

    await tab(page, 'Home').click();
    await expect(greeting).toBeVisible();
    await expect(page.getByText("Let's get started")).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Profile' })).toHaveCount(0);
  });

  test('the scoreboard shows the level and every score of the local copy, newest first', async ({ page }) => {
    // The scores are stored oldest first and are not in order of size. Newest first gives 5, 7, 3,
    // while sorting by score would give 7, 5, 3 or 3, 5, 7, so the check below can tell date order
    // from score order.
    const userData = {
      level: 'L2',
      lastQuiz: 3,
      lastQuizDate: '03 Feb, 2027',
      scores: [
        { date: '01 Feb, 2027', score: 3, quizNumber: 1 },
        { date: '02 Feb, 2027', score: 7, quizNumber: 2 },
        { date: '03 Feb, 2027', score: 5, quizNumber: 3 },
      ],
    };
    await page.goto('/');
    await signInWithPreferences(page, { USER_DATA: JSON.stringify(userData) });
    await tab(page, 'Scoreboard').click();

    await expect(page.getByText('Level: Intermediate')).toBeVisible();
    // The rows carry the list-item role themselves; each card inside holds a tile of its own.
    const rows = page.getByRole('list', { name: 'Scores' }).locator('[role="listitem"]');
    // An array of patterns fixes the number of rows as well as their order. The `\s*` accepts the
    // date and the score with or without white space between them.
    await expect(rows).toHaveText([/^03 Feb, 2027\s*5$/, /^02 Feb, 2027\s*7$/, /^01 Feb, 2027\s*3$/]);
  });
});

test.describe('logging out', () => {
  test('returns to the splash, and the browser’s back does not reach the tab host', async ({ page }) => {
    await page.goto('/');
    await signIn(page);
    await tab(page, 'Profile').click();
    await page.getByRole('button', { name: 'Logout' }).click();

    await expect(splashTitle(page)).toBeVisible();
    await expect(signInButton(page)).toBeVisible();
    await expect(page.getByRole('navigation')).toHaveCount(0);
    // This reads the keys once and does not retry, so the app's preferences must already be gone
    // when the splash appears. Only keys with this prefix are looked at; others may remain.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('CapacitorStorage.')))).toEqual([]);

    // Both checks hold wherever back leads, be it the splash or a page outside the app; what they
    // rule out is the tab host or its greeting coming back.
    await page.goBack();
    await expect(page.getByRole('navigation')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: /^Hey/ })).toHaveCount(0);
  });
});

test.describe('offline', () => {
  test('without a local copy of the user record the status stays empty and the scoreboard finds no scores', async ({
    page,
    context,
  }) => {
    // Signed in, but the user's document is not made yet: the home page keeps looking and copies nothing locally.
    const name = newAccountName();
    // Drops the characters that are not word characters: "Tester 1a2b3c4d" gives
    // "local-e2e-Tester1a2b3c4d". The same uid later keys the user's document, so the two must
    // agree.
    const uid = `local-e2e-${name.replace(/\W/g, '')}`;
    // Must come before the page is opened, since the seed is an init script that only runs on a
    // later load.
    await seedStorage(page, { 'lexiquo.localAuth.current': JSON.stringify({ uid, displayName: name, photoURL: null }) });
    await page.goto('/');
    const greeting = page.getByRole('heading', { name: `Hey, ${name}` });
    await expect(greeting).toBeVisible({ timeout: 4_000 });
    // Matches any of the three status lines, so a count of 0 below means that the status area
    // shows none of them.
    const statusTexts = page.getByText(/Let's get started|You have an uncompleted quiz|You have completed today's quiz\./);

    // The network goes first. If the document were written while still online, the waiting home
    // page could find it and make the local copy this test needs to be absent.
    await context.setOffline(true);
    // The document appears while the phone is offline, as the cloud would make it.
    await page.evaluate(
      ({ key, uid }) => {
        // Works on what the store already holds, so other users and collections survive; a store
        // not written yet counts as an empty object.
        const store = JSON.parse(localStorage.getItem(key) ?? '{}') as { users?: Record<string, unknown> };
        store.users = { ...store.users, [uid]: { level: 'L1', lastQuiz: 0, scores: [] } };
        localStorage.setItem(key, JSON.stringify(store));
      },
      { key: documentsKey, uid },
    );

    await tab(page, 'Scoreboard').click();
    await expect(page.getByText('No scores found.')).toBeVisible();
    await expect(page.getByText(/^Level:/)).toHaveCount(0);
    await tab(page, 'Home').click();
    await expect(greeting).toBeVisible();
    await expect(statusTexts).toHaveCount(0);
    // Covers both "Start Quiz" and "Resume Quiz", as each name ends in "Quiz".
    await expect(page.getByRole('button', { name: /Quiz$/ })).toHaveCount(0);
    // Still null although the document now exists, which shows that nothing was copied while
    // offline.
    expect(await preference(page, 'USER_DATA')).toBeNull();

    // Back online, a new page finds the document: the empty area was the network's doing.
    await context.setOffline(false);
    await tab(page, 'Scoreboard').click();
    await expect(page.getByText('Level: Beginner')).toBeVisible();
    await tab(page, 'Home').click();
    await expect(page.getByText("Let's get started")).toBeVisible();
    // Polled because the preference is written a moment after the page shows the status.
    await expect.poll(() => preference(page, 'USER_DATA')).not.toBeNull();
  });
});
