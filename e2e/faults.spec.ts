import type { Page } from '@playwright/test';
import wordbank from '../app/platform/local/wordbank.json' with { type: 'json' };
import { documentsKey, expect, preference, seedStorage, signIn, storedUser, test, watchErrors } from './fixtures';

// A new account is on L1 with no quiz finished, so its first quiz is L1_1.
const words = wordbank.L1_1.wordsList;
const today = '05 Mar, 2027';

const counter = (page: Page) => page.getByText(/^\d+ of \d+$/);
const answerField = (page: Page) => page.getByRole('textbox', { name: 'Spelling' });
const quizTitle = (page: Page) => page.getByRole('heading', { name: "Today's Quiz" });
const loadingCircle = (page: Page) => page.getByRole('progressbar', { name: 'Loading the quiz' });
const tab = (page: Page, name: string) => page.getByRole('navigation').getByRole('button', { name });

// Going offline is the fault these tests inject: the browser reports each load it then refuses.
test.use({ expectedConsoleErrors: [/net::ERR_INTERNET_DISCONNECTED/] });

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: new Date('2027-03-05T10:00:00') });
});

async function newHomePage(page: Page): Promise<void> {
  await tab(page, 'Scoreboard').click();
  await expect(page.getByRole('heading', { name: 'Scoreboard' })).toBeVisible();
  await tab(page, 'Home').click();
}

async function spell(page: Page, text: string): Promise<void> {
  await answerField(page).fill(text);
  await page.getByRole('button', { name: 'Submit' }).click();
}

async function at(page: Page, position: number): Promise<void> {
  await expect(counter(page)).toHaveText(`${position + 1} of ${words.length}`);
}

async function savedQuiz(page: Page): Promise<{ lastQuestion: number; answers: (boolean | null)[] } | null> {
  const text = await preference(page, 'QUIZ');
  if (!text) return null;
  const quiz = JSON.parse(text) as { lastQuestion: number; wordsList: { answer: boolean | null }[] };
  return { lastQuestion: quiz.lastQuestion, answers: quiz.wordsList.map((word) => word.answer) };
}

/** The marks of a quiz of ten words whose first words were marked as given. */
function marks(passed: boolean[]): boolean[] {
  return [...passed, ...Array.from({ length: words.length - passed.length }, () => false)];
}

/** Plays the words from position `from` on, one per entry of the plan: true spells it right, false skips it. */
async function play(page: Page, from: number, plan: boolean[]): Promise<void> {
  for (const [offset, right] of plan.entries()) {
    await at(page, from + offset);
    if (right) await spell(page, words[from + offset].word);
    else await page.getByRole('button', { name: 'Skip' }).click();
  }
  await at(page, Math.min(from + plan.length, words.length - 1));
}

test.describe('the user document read', () => {
  const uid = 'local-fay@example.com';
  const document = { level: 'L1', lastQuiz: 0, scores: [] };

  test('offline leaves the status and the scoreboard empty and stores nothing; the next page online reads it', async ({ page, context }) => {
    await seedStorage(page, {
      'lexiquo.localAuth.current': JSON.stringify({ uid, displayName: 'Fay', photoURL: null }),
      [documentsKey]: JSON.stringify({ users: { [uid]: document } }),
    });
    // The clock stands still on the splash, so the network can go between its check and the home page.
    await page.clock.pauseAt(new Date('2027-03-05T10:00:01'));
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Welcome to Lexiquo' })).toBeVisible();
    await page.clock.runFor(100);
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    await page.clock.runFor(1_500);
    await page.clock.resume();

    await expect(page.getByRole('heading', { name: 'Hey, Fay' })).toBeVisible();
    await expect(page.getByText(/Let's get started|You have/)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Start Quiz' })).toHaveCount(0);
    await tab(page, 'Scoreboard').click();
    await expect(page.getByText('No scores found.')).toBeVisible();
    expect(await preference(page, 'USER_DATA')).toBeNull();

    await context.setOffline(false);
    await tab(page, 'Home').click();
    await expect(page.getByText("Let's get started")).toBeVisible();
    await expect.poll(() => preference(page, 'USER_DATA')).toBe('{"level":"L1","lastQuiz":0,"lastQuizDate":null,"scores":[]}');
    expect(await storedUser(page)).toEqual(document);
  });
});

test.describe('the quiz document read', () => {
  test('offline keeps the progress circle until a new home page, stores no quiz, and works once online', async ({ page, context }) => {
    await page.goto('/');
    await signIn(page);
    await expect(page.getByRole('button', { name: 'Start Quiz' })).toBeVisible();

    await context.setOffline(true);
    await page.getByRole('button', { name: 'Start Quiz' }).click();
    await expect(loadingCircle(page)).toBeVisible();
    await expect(page.getByText("Let's get started")).toBeVisible();
    await context.setOffline(false);
    // Online again, the failed loading is not retried: the circle stays.
    await page.clock.runFor(3_000);
    await expect(loadingCircle(page)).toBeVisible();
    await expect(quizTitle(page)).toHaveCount(0);
    expect(await preference(page, 'QUIZ')).toBeNull();

    await newHomePage(page);
    await page.getByRole('button', { name: 'Start Quiz' }).click();
    await expect(quizTitle(page)).toBeVisible();
    await at(page, 0);
    await expect.poll(() => savedQuiz(page)).toEqual({ lastQuestion: 0, answers: words.map(() => false) });
  });
});

test.describe('a quiz played offline', () => {
  test('keeps every word passed, resumes offline, fails to finish offline, and is recorded once online', async ({ page, context }) => {
    await page.goto('/');
    await signIn(page);
    await page.getByRole('button', { name: 'Start Quiz' }).click();
    await at(page, 0);
    const before = await storedUser(page);

    await context.setOffline(true);
    const plan = [true, false, true];
    for (const [i, right] of plan.entries()) {
      await play(page, i, [right]);
      await expect.poll(() => savedQuiz(page)).toEqual({ lastQuestion: i + 1, answers: marks(plan.slice(0, i + 1)) });
    }

    // Back to the home page and into the quiz again, still offline: neither needs the network.
    await page.goBack();
    await expect(page.getByText('You have an uncompleted quiz')).toBeVisible();
    await page.getByRole('button', { name: 'Resume Quiz' }).click();
    await at(page, 3);
    const rest = Array.from({ length: words.length - 4 }, () => false);
    await play(page, 3, rest);
    await spell(page, words[words.length - 1].word);

    // The update cannot reach the database: the screen stays on the last word and nothing is recorded.
    const finished = { lastQuestion: words.length - 1, answers: [...marks(plan).slice(0, -1), true] };
    await expect.poll(() => savedQuiz(page)).toEqual(finished);
    await expect(answerField(page)).toBeEmpty();
    await at(page, words.length - 1);
    await expect(quizTitle(page)).toBeVisible();
    expect(await storedUser(page)).toEqual(before);
    expect(JSON.parse((await preference(page, 'USER_DATA')) ?? 'null')).toMatchObject({ lastQuiz: 0, scores: [] });

    // Online, a Skip ends it: the last word no longer counts, the two spelled right do.
    await context.setOffline(false);
    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(page.getByText("You have completed today's quiz.")).toBeVisible();
    const entry = { date: today, score: 2, quizNumber: 1 };
    expect(await storedUser(page)).toEqual({ level: 'L1', lastQuiz: 1, lastQuizDate: today, scores: [entry] });
    await expect.poll(() => preference(page, 'USER_DATA')).toBe(JSON.stringify({ level: 'L1', lastQuiz: 1, lastQuizDate: today, scores: [entry] }));
    expect(await preference(page, 'QUIZ')).toBeNull();

    // The local copy is the working copy: offline, a new home page still knows the day is done.
    await context.setOffline(true);
    await newHomePage(page);
    await expect(page.getByText("You have completed today's quiz.")).toBeVisible();
    await context.setOffline(false);
  });
});

test.describe('a quiz left in the middle', () => {
  /** Signs in, starts the quiz and passes its first four words: right, wrong then right, skipped, right. */
  async function playFourWords(page: Page): Promise<void> {
    await page.goto('/');
    await signIn(page);
    await page.getByRole('button', { name: 'Start Quiz' }).click();
    await play(page, 0, [true]);
    await spell(page, `${words[1].word}x`);
    await expect(page.getByText('incorrect, try again!')).toBeVisible();
    await play(page, 1, [true, false, true]);
    // Typed but never submitted: not part of the saved quiz.
    await answerField(page).fill(words[4].word);
    await expect.poll(() => savedQuiz(page)).toEqual({ lastQuestion: 4, answers: marks([true, true, false, true]) });
  }

  async function resumeAndFinish(page: Page): Promise<void> {
    await expect(page.getByText('You have an uncompleted quiz')).toBeVisible();
    await page.getByRole('button', { name: 'Resume Quiz' }).click();
    await at(page, 4);
    await expect(answerField(page)).toBeEmpty();
    await expect(page.getByText(`Definition: ${words[4].definition}`)).toBeVisible();
    await play(page, 4, Array.from({ length: words.length - 5 }, () => false));
    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(page.getByText("You have completed today's quiz.")).toBeVisible();
    // The words passed before the quiz was left count once, in one entry.
    expect(await storedUser(page)).toMatchObject({ lastQuiz: 1, scores: [{ date: today, score: 3, quizNumber: 1 }] });
  }

  test('by a reload resumes at the last saved word', async ({ page }) => {
    await playFourWords(page);
    await page.reload();
    await resumeAndFinish(page);
  });

  test('by closing the tab resumes in a new tab at the last saved word', async ({ page, context }) => {
    await playFourWords(page);
    await page.close();
    const next = await context.newPage();
    const problems = watchErrors(next);
    await next.clock.install({ time: new Date('2027-03-05T10:30:00') });
    await next.goto('/');
    await resumeAndFinish(next);
    expect(problems).toEqual([]);
  });
});
