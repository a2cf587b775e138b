/*
 * Plays the daily quiz from start to finish: right, wrong, empty and skipped answers, leaving and
 * resuming, finishing offline or after midnight, and a sound that fails to load. The helpers move
 * through the words and use the "n of 10" counter to know which word is on screen. Results are
 * checked in three places: the page, the saved quiz in the preferences, and the user's document in
 * the local database. The expected words come from the same word bank file that the app's first
 * quiz is taken from.
 */
import type { Page } from '@playwright/test';
import wordbank from '../app/platform/local/wordbank.json' with { type: 'json' };
import { expect, preference, signIn, storedUser, test } from './fixtures';

// A new account is on L1 with no quiz finished, so its first quiz is L1_1.
const words = wordbank.L1_1.wordsList;
const lastWord = words[words.length - 1];

/**
 * Written as the browser reports computed colours, since `toHaveCSS` compares with that form.
 */
const grey = 'rgb(158, 158, 158)';
const black = 'rgb(0, 0, 0)';

const counter = (page: Page) => page.getByText(/^\d+ of \d+$/);
const answerField = (page: Page) => page.getByPlaceholder('Enter the spelling here');
const speakerIcon = (page: Page) => page.getByRole('button', { name: 'Play the word' }).locator('svg');
const tab = (page: Page, name: string) => page.getByRole('navigation').getByRole('button', { name });

async function openQuiz(page: Page, button: 'Start Quiz' | 'Resume Quiz' = 'Start Quiz'): Promise<void> {
  await page.getByRole('button', { name: button }).click();
  await expect(page.getByRole('heading', { name: "Today's Quiz" })).toBeVisible();
}

async function spell(page: Page, text: string): Promise<void> {
  await answerField(page).fill(text);
  await page.getByRole('button', { name: 'Submit' }).click();
}

/** Answers the words from `from` (counted from 0) up to the one before `to`, each checked by the counter. */
async function spellRight(page: Page, from: number, to: number): Promise<void> {
  // `i` counts from 0 and the counter from 1: a call with 3 and 4 waits for "4 of 10" and spells
  // `words[3]` only. Waiting for the counter first keeps an answer from going to the word before.
  for (let i = from; i < to; i++) {
    await expect(counter(page)).toHaveText(`${i + 1} of ${words.length}`);
    await spell(page, words[i].word);
  }
}

/**
 * Skips `position` words and ends on the word with that index: 9 skips from the first word lead to
 * "10 of 10". It counts from 0, so the quiz must stand on its first word.
 */
async function skipTo(page: Page, position: number): Promise<void> {
  for (let i = 0; i < position; i++) {
    await expect(counter(page)).toHaveText(`${i + 1} of ${words.length}`);
    await page.getByRole('button', { name: 'Skip' }).click();
  }
  await expect(counter(page)).toHaveText(`${position + 1} of ${words.length}`);
}

/** Where the saved quiz continues and how each word was marked. */
async function savedQuiz(page: Page): Promise<{ lastQuestion: number; answers: boolean[] } | null> {
  const text = await preference(page, 'QUIZ');
  // No saved quiz gives null, which is also how the tests recognise that a finished quiz was
  // removed.
  if (!text) return null;
  const quiz = JSON.parse(text) as { lastQuestion: number; wordsList: { answer: boolean }[] };
  return { lastQuestion: quiz.lastQuestion, answers: quiz.wordsList.map((word) => word.answer) };
}

/**
 * Leaves the page on the scoreboard and returns a locator, so the caller's check can still wait
 * for the row to appear.
 */
async function topScoreRow(page: Page) {
  await tab(page, 'Scoreboard').click();
  return page.getByRole('list', { name: 'Scores' }).locator('[role="listitem"]').first();
}

test.describe('the daily quiz', () => {
  test('is played, left, resumed and finished, and its score heads the scoreboard', async ({ page }) => {
    // The clock is set before the page opens, so the app sees 5 March 2027 from its first script
    // on.
    await page.clock.install({ time: new Date('2027-03-05T10:00:00') });
    await page.goto('/');
    await signIn(page);
    await openQuiz(page);

    await expect(counter(page)).toHaveText('1 of 10');
    await expect(page.getByText('05 Mar, 2027')).toBeVisible();
    await expect(page.getByText(`Definition: ${words[0].definition}`)).toBeVisible();
    await expect(answerField(page)).toBeEmpty();

    // The speaker is grey while the word plays and black again once it has been heard.
    await expect(speakerIcon(page)).toHaveCSS('color', black);
    await page.getByRole('button', { name: 'Play the word' }).click();
    await expect(speakerIcon(page)).toHaveCSS('color', grey);
    await expect(speakerIcon(page)).toHaveCSS('color', black);

    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('cannot be empty!')).toBeVisible();
    await spell(page, words[0].word);
    await expect(counter(page)).toHaveText('2 of 10');
    await expect(answerField(page)).toBeEmpty();
    await expect(page.getByText('cannot be empty!')).toHaveCount(0);

    // The word without its last letter. A wrong answer must keep both the position and the typed
    // text, so the player can correct it.
    const misspelt = words[1].word.slice(0, -1);
    await spell(page, misspelt);
    await expect(page.getByText('incorrect, try again!')).toBeVisible();
    await expect(counter(page)).toHaveText('2 of 10');
    await expect(answerField(page)).toHaveValue(misspelt);
    await spell(page, words[1].word);
    await expect(counter(page)).toHaveText('3 of 10');
    await expect(page.getByText('incorrect, try again!')).toHaveCount(0);

    await answerField(page).fill('typed, then dropped');
    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(counter(page)).toHaveText('4 of 10');
    await expect(answerField(page)).toBeEmpty();
    await spellRight(page, 3, 4);
    await expect(counter(page)).toHaveText('5 of 10');
    // `lastQuestion` counts from 0, so 4 is the word shown as "5 of 10". The third answer is false
    // because that word was skipped; the second is true although its first try was wrong.
    await expect.poll(() => savedQuiz(page)).toEqual({
      lastQuestion: 4,
      answers: [true, true, false, true, false, false, false, false, false, false],
    });

    await page.goBack();
    await expect(page.getByText('You have an uncompleted quiz')).toBeVisible();
    await openQuiz(page, 'Resume Quiz');
    await expect(counter(page)).toHaveText('5 of 10');
    await expect(page.getByText(`Definition: ${words[4].definition}`)).toBeVisible();

    // Goes on from index 4, the word the resumed quiz opened on, to the end of the list.
    await spellRight(page, 4, words.length);
    await expect(page.getByText("You have completed today's quiz.")).toBeVisible();
    await expect(page.getByRole('button', { name: 'Watch an ad to keep playing' })).toBeEnabled();
    // The saved quiz is removed on finishing; the removal reaches storage a little later, hence
    // the poll.
    await expect.poll(() => savedQuiz(page)).toBeNull();

    // Every word but the skipped one counts, those spelled before the quiz was left included.
    expect(await storedUser(page)).toEqual({
      level: 'L1',
      lastQuiz: 1,
      lastQuizDate: '05 Mar, 2027',
      scores: [{ date: '05 Mar, 2027', score: 9, quizNumber: 1 }],
    });
    await expect(await topScoreRow(page)).toHaveText(/^05 Mar, 2027\s*9$/);
  });

  test('finished offline stays on the last word, and finished again online records one score', async ({ page, context }) => {
    await page.goto('/');
    await signIn(page);
    await openQuiz(page);
    // Nine skips leave only the last word to answer, so the highest score possible here is 1.
    await skipTo(page, words.length - 1);

    await context.setOffline(true);
    await spell(page, lastWord.word);
    await expect(answerField(page)).toBeEmpty();
    await expect(counter(page)).toHaveText('10 of 10');
    await expect(page.getByRole('heading', { name: "Today's Quiz" })).toBeVisible();
    // The document has no score yet, as the quiz could not be recorded while offline.
    expect((await storedUser(page))?.scores).toEqual([]);
    // The right answer is kept all the same: nine skipped words are false and the tenth is true,
    // with the position still on index 9.
    await expect.poll(() => savedQuiz(page)).toEqual({ lastQuestion: 9, answers: [...words.slice(1).map(() => false), true] });

    await context.setOffline(false);
    // The same word is spelled a second time. It must finish the quiz with one score of 1, not
    // count the offline attempt as another.
    await spell(page, lastWord.word);
    await expect(page.getByText("You have completed today's quiz.")).toBeVisible();
    const user = await storedUser(page);
    expect(user?.scores).toHaveLength(1);
    expect(user).toMatchObject({ lastQuiz: 1, scores: [{ score: 1, quizNumber: 1 }] });
    // The local copy follows the document a moment later. A missing preference is read as an empty
    // object, so the poll goes on instead of failing to parse.
    await expect
      .poll(async () => JSON.parse((await preference(page, 'USER_DATA')) ?? '{}'))
      .toMatchObject({ lastQuiz: 1, scores: [{ score: 1, quizNumber: 1 }] });
    expect(JSON.parse((await preference(page, 'USER_DATA')) ?? '{}').scores).toHaveLength(1);
  });

  test('finished after midnight is recorded on the day it was played', async ({ page }) => {
    // Ten minutes before midnight, so the quiz is opened on 5 March and, after the jump below,
    // finished on 6 March.
    await page.clock.install({ time: new Date('2027-03-05T23:50:00') });
    await page.goto('/');
    await signIn(page);
    await openQuiz(page);
    await expect(page.getByText('05 Mar, 2027')).toBeVisible();
    await skipTo(page, words.length - 1);

    // Moves the date on without firing the page's timers, so only the day changes under the open
    // quiz.
    await page.clock.setSystemTime(new Date('2027-03-06T00:10:00'));
    await spell(page, lastWord.word);
    // It is a new day now, so the next quiz is offered at once.
    await expect(page.getByText("Let's get started")).toBeVisible();
    expect(await storedUser(page)).toMatchObject({
      lastQuizDate: '05 Mar, 2027',
      scores: [{ date: '05 Mar, 2027', score: 1, quizNumber: 1 }],
    });
    await expect(await topScoreRow(page)).toHaveText(/^05 Mar, 2027\s*1$/);
  });
});

test.describe('a sound that cannot be fetched', () => {
  // The aborted request makes the browser log an error, which would otherwise fail the test in the
  // fixture.
  test.use({ expectedConsoleErrors: [/Failed to load resource/] });

  test('leaves the speaker black and the quiz going', async ({ page }) => {
    // Set before the page opens, so no earlier request can fetch this sound. Only the first word's
    // file is blocked.
    await page.route(`**/${words[0].audioFile}`, (route) => route.abort());
    await page.goto('/');
    await signIn(page);
    await openQuiz(page);
    // The wait starts before the click, or a quick failure could be missed. The media type singles
    // out the request of the audio player.
    const playerFailed = page.waitForEvent('requestfailed', (request) => request.resourceType() === 'media');
    await page.getByRole('button', { name: 'Play the word' }).click();
    await playerFailed;
    // The icon is black before the click as well, so this check only means something after the
    // failed request has been awaited.
    await expect(speakerIcon(page)).toHaveCSS('color', black);

    // The next word's sound is fine, and it plays.
    await spell(page, words[0].word);
    await expect(counter(page)).toHaveText('2 of 10');
    // Nothing clicks the speaker here: the new word plays by itself once the answer before it is
    // accepted.
    await expect(speakerIcon(page)).toHaveCSS('color', grey);
    await expect(speakerIcon(page)).toHaveCSS('color', black);
  });
});
