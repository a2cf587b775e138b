/*
 * Checks that nothing of one user's data reaches the next person on the same device, when the
 * log-out comes while a read or an update is still waiting and when it happens in another tab. The
 * first group starts with Fay's data written straight into the browser's storage and holds back
 * the code of the local database; the test logs out and only then lets the database answer. The
 * second group opens two pages in one browser context, which share their storage, and acts on one
 * while watching the other. Both groups then look at the stored preferences and, in most tests,
 * let a new account sign in.
 */
import type { Page } from '@playwright/test';
import wordbank from '../app/platform/local/wordbank.json' with { type: 'json' };
import { documentsKey, documentsStore, expect, preference, preferenceKey, seedStorage, signIn, storedUser, test, watchErrors } from './fixtures';

const today = '05 Mar, 2027';
const words = wordbank.L2_2.wordsList;
/**
 * Compared as text with the stored preference, so the order of the keys matters and so does the
 * explicit null for a date not yet set.
 */
const newRecord = JSON.stringify({ level: 'L1', lastQuiz: 0, lastQuizDate: null, scores: [] });

const tab = (page: Page, name: string) => page.getByRole('navigation').getByRole('button', { name });
const signInButton = (page: Page) => page.getByRole('button', { name: 'Sign in with Google' });

/** Fay, signed in already, one quiz into L2, done for today in the cloud. */
const fay = { uid: 'local-fay@example.com', displayName: 'Fay', photoURL: null };
const fayInCloud = { level: 'L2', lastQuiz: 1, lastQuizDate: today, scores: [{ date: today, score: 7, quizNumber: 1 }] };

/**
 * Must run before the page is opened, so that the app starts with Fay signed in. The preferences
 * are given by their plain names and get the storage prefix here; without any, the app has only
 * the cloud document to go by.
 */
async function seedFay(page: Page, preferences: Record<string, string> = {}): Promise<void> {
  const entries = Object.fromEntries(Object.entries(preferences).map(([key, value]) => [preferenceKey(key), value]));
  await seedStorage(page, {
    'lexiquo.localAuth.current': JSON.stringify(fay),
    [documentsKey]: JSON.stringify({ users: { [fay.uid]: fayInCloud } }),
    ...entries,
  });
}

/**
 * Holds back the local database's code, fetched at its first use, so that first read or update
 * waits like one on a slow network. The returned function lets it through and waits until it has arrived.
 */
async function holdDatabase(page: Page): Promise<() => Promise<void>> {
  // The function given to a Promise runs at once, so release is the real resolve before anyone can
  // call it; the empty function only gives the variable a value until then.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/assets/localdocuments-*.js', async (route) => {
    await held;
    await route.continue();
  });
  return async () => {
    // The wait is set up before the request is let go, because a response that came in between
    // would be missed and the wait would never end.
    const arrived = page.waitForResponse(/localdocuments-.*\.js$/);
    release();
    await arrived;
  };
}

async function logOut(page: Page): Promise<void> {
  await tab(page, 'Profile').click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(signInButton(page)).toBeVisible();
}

/** The next person signs in on this device: a new account, with nothing of Fay's. */
async function nextPersonStartsFresh(page: Page): Promise<void> {
  await signIn(page);
  await expect(page.getByText("Let's get started")).toBeVisible();
  // Polled, as the record may be written a moment after the page shows. By then the old user's
  // late answers have been let through, so one that was still stored would show up here.
  await expect.poll(() => preference(page, 'USER_DATA')).toBe(newRecord);
  expect(await preference(page, 'QUIZ')).toBeNull();
  await tab(page, 'Scoreboard').click();
  await expect(page.getByText('Level: Beginner')).toBeVisible();
  await expect(page.getByRole('listitem')).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: new Date('2027-03-05T10:00:00') });
});

test.describe('a log-out while a read is under way', () => {
  // Each row names the preference that the late answer would fill, the preferences to start with,
  // and the steps that bring the app to the point where it waits for the database.
  const reads: { read: string; key: string; preferences: Record<string, string>; begin: (page: Page) => Promise<void> }[] = [
    {
      read: 'the user document',
      key: 'USER_DATA',
      preferences: {},
      // With no USER_DATA stored, the heading appears from the signed-in account alone while the
      // document is still held back.
      begin: (page: Page) => expect(page.getByRole('heading', { name: 'Hey, Fay' })).toBeVisible(),
    },
    {
      read: 'the quiz document',
      key: 'QUIZ',
      preferences: { USER_DATA: JSON.stringify({ ...fayInCloud, lastQuizDate: '04 Mar, 2027' }) },
      // The local record is dated the day before, so Start Quiz is offered although the cloud has
      // a quiz for today. The progress circle shows that the read has begun and hangs.
      begin: async (page: Page) => {
        await page.getByRole('button', { name: 'Start Quiz' }).click();
        await expect(page.getByRole('progressbar', { name: 'Loading the quiz' })).toBeVisible();
      },
    },
  ];
  for (const { read, key, preferences, begin } of reads) {
    test(`stores nothing of ${read} read before it`, async ({ page }) => {
      await seedFay(page, preferences);
      const release = await holdDatabase(page);
      await page.goto('/');
      await begin(page);
      await logOut(page);
      // The order is the point of the test: the answer arrives only after the log-out has cleared
      // the device, and must then be dropped.
      await release();
      expect(await preference(page, key)).toBeNull();
      await nextPersonStartsFresh(page);
    });
  }

  test('of the end of a quiz records it in the cloud for its own user only', async ({ page }) => {
    const lastQuestion = words.length - 1;
    // The first three words count as answered correctly, and the quiz stands at its last question,
    // counted from 0. The right spelling submitted below makes it four, hence the score 4 expected
    // in the cloud.
    const quiz = { wordsList: words.map((word, i) => ({ ...word, answer: i < 3 })), date: today, lastQuestion };
    const local = { ...fayInCloud, lastQuizDate: '04 Mar, 2027' };
    await seedFay(page, { USER_DATA: JSON.stringify(local), QUIZ: JSON.stringify(quiz) });
    const release = await holdDatabase(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'Resume Quiz' }).click();
    await expect(page.getByText(`${words.length} of ${words.length}`)).toBeVisible();
    await page.getByRole('textbox', { name: 'Spelling' }).fill(words[lastQuestion].word);
    await page.getByRole('button', { name: 'Submit' }).click();
    // Left while the update waits, then logged out.
    await page.goBack();
    // The quiz still counts as uncompleted because its update has not gone through.
    await expect(page.getByText('You have an uncompleted quiz')).toBeVisible();
    await logOut(page);
    await release();

    // The update was begun before the log-out and must still reach Fay's own document: lastQuiz
    // goes from 1 to 2, and the second score joins the first. It runs on after the release, so the
    // store is polled.
    await expect.poll(async () => (await documentsStore(page)).users?.[fay.uid]?.scores).toHaveLength(2);
    expect((await documentsStore(page)).users?.[fay.uid]).toEqual({
      level: 'L2',
      lastQuiz: 2,
      lastQuizDate: today,
      scores: [...fayInCloud.scores, { date: today, score: 4, quizNumber: 2 }],
    });
    expect(await preference(page, 'USER_DATA')).toBeNull();
    expect(await preference(page, 'QUIZ')).toBeNull();
    await nextPersonStartsFresh(page);
  });
});

test.describe('a log-out in another tab', () => {
  test('ends this tab’s session too: it starts over, and nothing of the old user reaches the next', async ({ page, context }) => {
    await page.goto('/');
    const first = await signIn(page);
    const other = await context.newPage();
    // Listening starts before the page is opened, so errors while it loads are caught as well.
    const problems = watchErrors(other);
    await other.clock.install({ time: new Date('2027-03-05T10:00:00') });
    await other.goto('/');
    await expect(other.getByRole('heading', { name: `Hey, ${first}` })).toBeVisible();
    await other.getByRole('button', { name: 'Start Quiz' }).click();
    await other.getByRole('textbox', { name: 'Spelling' }).fill(wordbank.L1_1.wordsList[0].word);
    await other.getByRole('button', { name: 'Submit' }).click();
    await expect(other.getByText(`2 of ${wordbank.L1_1.wordsList.length}`)).toBeVisible();
    // Makes sure that a started quiz is in the shared storage, read here through the first page;
    // otherwise its absence after the log-out would prove nothing.
    await expect.poll(() => preference(page, 'QUIZ')).not.toBeNull();

    await logOut(page);
    // Nothing is done in the other tab: it has to notice the log-out by itself and close the quiz
    // it was showing.
    await expect(signInButton(other)).toBeVisible();
    await expect(other.getByRole('heading', { name: "Today's Quiz" })).toHaveCount(0);
    await expect(other.getByRole('navigation')).toHaveCount(0);
    const leftOver = () => other.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('CapacitorStorage.')));
    expect(await leftOver()).toEqual([]);

    await nextPersonStartsFresh(page);
    // The cloud document of a new user has no lastQuizDate at all, unlike the local record, which
    // stores null.
    expect(await storedUser(page)).toEqual({ level: 'L1', lastQuiz: 0, scores: [] });
    expect(problems).toEqual([]);
  });

  test('and a sign-in there start this tab again as the account signed in, with no sign-in button left behind', async ({ page, context }) => {
    await page.goto('/');
    const first = await signIn(page);
    const other = await context.newPage();
    const problems = watchErrors(other);
    await other.goto('/');
    await expect(other.getByRole('heading', { name: `Hey, ${first}` })).toBeVisible();

    await logOut(page);
    await expect(signInButton(other)).toBeVisible();
    const second = await signIn(page);
    // The name is the second account's, so the other tab has taken up the new session and not
    // returned to the old one.
    await expect(other.getByRole('heading', { name: `Hey, ${second}` })).toBeVisible();
    await expect(signInButton(other)).toHaveCount(0);
    expect(problems).toEqual([]);
  });
});
