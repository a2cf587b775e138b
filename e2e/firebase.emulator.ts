/*
 * Plays quizzes in the browser against the emulators, then in most tests reads the user's document
 * back through the Admin SDK, so that both the screen and the stored result are checked. newUser
 * comes first, because the account and its document must exist before a quiz can start. openQuiz,
 * skipToLast and spell then carry the page through a quiz, and finishWithOne chains them into a
 * whole one. The tests share one Admin connection and a browser clock set to a fixed day.
 */
import type { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';
import { adminFirestore, cloudQuizzes, uidOf } from './emulators';

// The production build: Firebase Auth on the Auth emulator, Firestore with our rules on the
// Firestore emulator, each new user's document made by the function on the Functions emulator.
const day = '05 Mar, 2027';
const nextDay = '06 Mar, 2027';
/**
 * A new account stands at L1 with lastQuiz 0, so L1_1 is the quiz it gets.
 */
const firstQuiz = cloudQuizzes.L1_1.wordsList;

type Words = readonly { word: string; definition: string }[];

const admin = adminFirestore();
test.afterAll(() => admin.close());

/**
 * The Admin SDK is not bound by the Firestore rules and runs in the test process, so this read
 * works even while the page is offline. A document that does not exist gives undefined.
 */
async function cloudUser(uid: string): Promise<unknown> {
  return (await admin.db.doc(`users/${uid}`).get()).data();
}

const counter = (page: Page) => page.getByText(/^\d+ of \d+$/);
const answerField = (page: Page) => page.getByPlaceholder('Enter the spelling here');
const tab = (page: Page, name: string) => page.getByRole('navigation').getByRole('button', { name });
const startButton = (page: Page) => page.getByRole('button', { name: 'Start Quiz' });

/**
 * Returns right after the click, without waiting for the answer to be marked; callers wait on the
 * counter or on the text that follows.
 */
async function spell(page: Page, text: string): Promise<void> {
  await answerField(page).fill(text);
  await page.getByRole('button', { name: 'Submit' }).click();
}

/** Opens the quiz and checks that it is the one with these words. */
async function openQuiz(page: Page, words: Words, button: 'Start Quiz' | 'Resume Quiz' = 'Start Quiz'): Promise<void> {
  await page.getByRole('button', { name: button }).click();
  await expect(page.getByRole('heading', { name: "Today's Quiz" })).toBeVisible();
  // A resumed quiz opens on a later word, so the first definition can only be expected after a
  // fresh start.
  if (button === 'Start Quiz') await expect(page.getByText(`Definition: ${words[0].definition}`)).toBeVisible();
}

/** Skips every word but the last, which waits to be answered. */
async function skipToLast(page: Page, words: Words): Promise<void> {
  // Waiting for the counter before each click keeps one Skip from landing on the word before. With
  // ten words, nine are skipped and the loop ends on "10 of 10".
  for (let i = 0; i < words.length - 1; i++) {
    await expect(counter(page)).toHaveText(`${i + 1} of ${words.length}`);
    await page.getByRole('button', { name: 'Skip' }).click();
  }
  await expect(counter(page)).toHaveText(`${words.length} of ${words.length}`);
}

/** Plays the quiz of these words with only the last one spelt: a score of 1. */
async function finishWithOne(page: Page, words: Words): Promise<void> {
  await openQuiz(page, words);
  await skipToLast(page, words);
  await spell(page, words[words.length - 1].word);
  // A quiz whose update fails stays on its last word, so once this text shows, callers can read
  // the cloud document.
  await expect(page.getByText("You have completed today's quiz.")).toBeVisible();
}

/** Signs in a new account; the home page looks again every 1.5 s until the function has made its document. */
async function newUser(page: Page): Promise<{ name: string; uid: string }> {
  await page.goto('/');
  const name = await signIn(page);
  // uidOf insists on exactly one account with this name, so it can run only after the sign-in has
  // created it.
  const uid = await uidOf(name);
  await expect(startButton(page)).toBeVisible({ timeout: 20_000 });
  return { name, uid };
}

test.beforeEach(async ({ page }) => {
  // Installed before the page loads, so the app sees this date from its start; time still runs on,
  // which the repeated look for the document needs.
  await page.clock.install({ time: new Date('2027-03-05T10:00:00') });
});

test('a new account gets its document from the function; its quiz, left and resumed, is recorded in the cloud and on the scoreboard', async ({ page }) => {
  const { uid } = await newUser(page);
  expect(await cloudUser(uid)).toEqual({ level: 'L1', lastQuiz: 0, scores: [] });

  await openQuiz(page, firstQuiz);
  await spell(page, firstQuiz[0].word);
  await spell(page, firstQuiz[1].word);
  // Two right answers move the counter from 1 to 3, so this also shows that both were accepted.
  await expect(counter(page)).toHaveText(`3 of ${firstQuiz.length}`);
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(counter(page)).toHaveText(`4 of ${firstQuiz.length}`);

  await page.goBack();
  await expect(page.getByText('You have an uncompleted quiz')).toBeVisible();
  await openQuiz(page, firstQuiz, 'Resume Quiz');
  // Index 3 is the fourth word, where the quiz was left: two words were spelt and the third
  // skipped.
  for (let i = 3; i < firstQuiz.length; i++) {
    await expect(counter(page)).toHaveText(`${i + 1} of ${firstQuiz.length}`);
    await spell(page, firstQuiz[i].word);
  }
  await expect(page.getByText("You have completed today's quiz.")).toBeVisible();

  // Only the third word was skipped, so ten words give 9; the two spelt before leaving must still
  // count.
  const score = firstQuiz.length - 1;
  expect(await cloudUser(uid)).toEqual({ level: 'L1', lastQuiz: 1, lastQuizDate: day, scores: [{ date: day, score, quizNumber: 1 }] });
  await tab(page, 'Scoreboard').click();
  const rows = page.getByRole('list', { name: 'Scores' }).locator('[role="listitem"]');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toHaveText(new RegExp(`^${day}\\s*${score}$`));
});

test("the next day's quiz is the next cloud quiz, and both scores are kept", async ({ page }) => {
  const { uid } = await newUser(page);
  await finishWithOne(page, firstQuiz);

  await page.clock.setSystemTime(new Date('2027-03-06T10:00:00'));
  // Changing the date does not redraw the open page; leaving Home and returning gives a new home
  // page that goes by the new day.
  await tab(page, 'Scoreboard').click();
  await expect(page.getByRole('heading', { name: 'Scoreboard' })).toBeVisible();
  await tab(page, 'Home').click();
  await finishWithOne(page, cloudQuizzes.L1_2.wordsList);

  expect(await cloudUser(uid)).toEqual({
    level: 'L1',
    lastQuiz: 2,
    lastQuizDate: nextDay,
    scores: [
      { date: day, score: 1, quizNumber: 1 },
      { date: nextDay, score: 1, quizNumber: 2 },
    ],
  });
});

test('the last quiz of L1 moves a user up to L2', async ({ page }) => {
  const { name, uid } = await newUser(page);
  const earlier = { date: '04 Mar, 2027', score: 8, quizNumber: 73 };
  // Written only after newUser has seen the function's document, which could otherwise land on top
  // of this one. lastQuiz 73 makes L1_74 the next quiz, and yesterday's date leaves today's still
  // to play.
  await admin.db.doc(`users/${uid}`).set({ level: 'L1', lastQuiz: 73, lastQuizDate: earlier.date, scores: [earlier] });

  // Signed in again, as on a new phone, the app reads the cloud document afresh.
  await tab(page, 'Profile').click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  await page.getByRole('dialog', { name: 'Choose an account' }).getByRole('button', { name }).click();
  await expect(page.getByRole('heading', { name: `Hey, ${name}` })).toBeVisible();
  await finishWithOne(page, cloudQuizzes.L1_74.wordsList);

  // The level changes and lastQuiz starts again from 0, while the new score keeps number 74 and
  // the earlier score stays.
  expect(await cloudUser(uid)).toEqual({
    level: 'L2',
    lastQuiz: 0,
    lastQuizDate: day,
    scores: [earlier, { date: day, score: 1, quizNumber: 74 }],
  });
});

test.describe('offline', () => {
  // The browser reports each request it refuses while offline, and Firestore logs the failed call.
  // (One pattern: a list of two would be read as a value and its fixture options.)
  test.use({ expectedConsoleErrors: [/net::ERR_INTERNET_DISCONNECTED|@firebase\/firestore: .*RPC_ERROR HTTP error has no status/] });

  test('a quiz finished offline stays on its last word, and finished again online is recorded once', async ({ page, context }) => {
    const { uid } = await newUser(page);
    await openQuiz(page, firstQuiz);
    await skipToLast(page, firstQuiz);

    await context.setOffline(true);
    await spell(page, firstQuiz[firstQuiz.length - 1].word);
    // The counter already read the last word before the answer was sent, so the emptied field is
    // what shows that the submission was handled.
    await expect(answerField(page)).toBeEmpty();
    await expect(counter(page)).toHaveText(`${firstQuiz.length} of ${firstQuiz.length}`);
    expect(await cloudUser(uid)).toEqual({ level: 'L1', lastQuiz: 0, scores: [] });

    await context.setOffline(false);
    await spell(page, firstQuiz[firstQuiz.length - 1].word);
    await expect(page.getByText("You have completed today's quiz.")).toBeVisible();
    // One entry with score 1: the failed attempt added neither a second entry nor a second point.
    expect(await cloudUser(uid)).toEqual({ level: 'L1', lastQuiz: 1, lastQuizDate: day, scores: [{ date: day, score: 1, quizNumber: 1 }] });
  });
});

test('the rewarded video opens the next cloud quiz', async ({ page }) => {
  await newUser(page);
  await finishWithOne(page, firstQuiz);

  // Time stands still from here on, so the test moves the video along itself.
  await page.clock.pauseAt(new Date('2027-03-05T10:30:00'));
  await page.getByRole('button', { name: 'Watch an ad to keep playing' }).click();
  const ad = page.getByRole('dialog', { name: 'Advertisement' });
  // The first second brings up the video, and the five after it run the countdown from 5 to its
  // end.
  await page.clock.runFor(1_000);
  await expect(ad.getByText('Reward in 5 s')).toBeVisible();
  await page.clock.runFor(5_000);
  await expect(ad.getByText('Reward earned')).toBeVisible();
  await page.clock.resume();
  // Without exact, the name would also match a button called "Close ad".
  await ad.getByRole('button', { name: 'Close', exact: true }).click();

  // L1_1 was finished on this same day, so only the reward can open L1_2 without a change of date.
  const next = cloudQuizzes.L1_2.wordsList;
  await expect(page.getByRole('heading', { name: "Today's Quiz" })).toBeVisible();
  await expect(counter(page)).toHaveText(`1 of ${next.length}`);
  await expect(page.getByText(`Definition: ${next[0].definition}`)).toBeVisible();
});
