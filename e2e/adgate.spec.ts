import type { Page } from '@playwright/test';
import wordbank from '../app/platform/local/wordbank.json' with { type: 'json' };
import { expect, preference, signInWithPreferences, test } from './fixtures';

const today = '05 Mar, 2027';

// Today's quiz is done, and it was the first of L1: the reward unlocks L1_2.
const userData = { level: 'L1', lastQuiz: 1, lastQuizDate: today, scores: [{ date: today, score: 8, quizNumber: 1 }] };
const nextQuiz = wordbank.L1_2.wordsList;

const watchButton = (page: Page) => page.getByRole('button', { name: 'Watch an ad to keep playing' });
const advertisement = (page: Page) => page.getByRole('dialog', { name: 'Advertisement' });

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: new Date('2027-03-05T10:00:00') });
  await page.goto('/');
  await signInWithPreferences(page, { USER_DATA: JSON.stringify(userData) });
  await expect(page.getByText("You have completed today's quiz.")).toBeVisible();
});

test.describe('the rewarded advertisement', () => {
  test('watched to the end opens the next quiz', async ({ page }) => {
    // Time stands still from here on, so the test moves the video along itself.
    await page.clock.pauseAt(new Date('2027-03-05T10:05:00'));
    await watchButton(page).click();
    await expect(watchButton(page)).toBeDisabled();

    await page.clock.runFor(1_000);
    const ad = advertisement(page);
    await expect(ad.getByText('Reward in 5 s')).toBeVisible();
    await page.clock.runFor(1_000);
    await expect(ad.getByText('Reward in 4 s')).toBeVisible();
    await page.clock.runFor(4_000);
    await expect(ad.getByText('Reward earned')).toBeVisible();
    // The events queued at the end of the countdown (completed, rewarded) go out once time runs again.
    await page.clock.resume();
    await ad.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(ad).toBeHidden();

    await expect(page.getByRole('heading', { name: "Today's Quiz" })).toBeVisible();
    await expect(page.getByText('1 of 10')).toBeVisible();
    await expect(page.getByText(`Definition: ${nextQuiz[0].definition}`)).toBeVisible();
    await expect(page.getByText(today)).toBeVisible();
  });

  test('closed before the reward opens no quiz and gives the button back', async ({ page }) => {
    await watchButton(page).click();
    const ad = advertisement(page);
    await expect(ad.getByText('Reward in 5 s')).toBeVisible();
    await ad.getByRole('button', { name: 'Close ad' }).click();
    await expect(ad).toBeHidden();
    await expect(watchButton(page)).toBeEnabled();

    // Long past the end of the countdown, still no reward has arrived.
    await page.clock.runFor(10_000);
    await expect(page.getByText("You have completed today's quiz.")).toBeVisible();
    await expect(page.getByRole('heading', { name: "Today's Quiz" })).toHaveCount(0);
    expect(await preference(page, 'QUIZ')).toBeNull();
  });

  test('that fails to load offline gives the button back and changes nothing else', async ({ page, context }) => {
    await context.setOffline(true);
    await watchButton(page).click();
    await expect(watchButton(page)).toBeEnabled();
    await expect(page.getByText("You have completed today's quiz.")).toBeVisible();
    await expect(advertisement(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: "Today's Quiz" })).toHaveCount(0);
    expect(await preference(page, 'QUIZ')).toBeNull();

    // The failure left nothing stuck: back online, the same button brings the video.
    await context.setOffline(false);
    await watchButton(page).click();
    await expect(advertisement(page).getByText('Reward in 5 s')).toBeVisible();
  });
});
