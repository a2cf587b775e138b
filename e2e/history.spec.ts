/*
 * Walks between the home page and the quiz with the browser's back and forward, to show that the
 * quiz leaves no stale entry in the history. After each step the visible page tells where the app
 * stands.
 */
import type { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';

const quizTitle = (page: Page) => page.getByRole('heading', { name: "Today's Quiz" });
const unfinished = (page: Page) => page.getByText('You have an uncompleted quiz');

test.describe('the browser’s history', () => {
  test('forward after a back costs no later back press: one back from the first page leaves the app', async ({ page }) => {
    await page.goto('/');
    await signIn(page);
    await page.getByRole('button', { name: 'Start Quiz' }).click();
    await expect(quizTitle(page)).toBeVisible();
    await page.goBack();
    await expect(unfinished(page)).toBeVisible();

    // The quiz screen has gone; forward cannot bring it back and leaves the home page as it is.
    await page.goForward();
    await expect(unfinished(page)).toBeVisible();
    await expect(quizTitle(page)).toHaveCount(0);

    await page.getByRole('button', { name: 'Resume Quiz' }).click();
    await expect(quizTitle(page)).toBeVisible();
    await page.goBack();
    await expect(unfinished(page)).toBeVisible();
    await page.goBack();
    // A new tab starts on about:blank, so this URL means that the app's entries are used up; a
    // leftover one would still show the app's address.
    await expect(page).toHaveURL('about:blank');
  });
});
