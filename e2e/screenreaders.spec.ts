/*
 * Checks that answering a quiz word updates live regions already in the page instead of replacing
 * them. The test takes handles to the error line, the counter and the definition before it
 * answers, then reads those same nodes after a wrong and a right answer. A region drawn anew would
 * leave its handle with the old text, and the test would fail.
 */
import wordbank from '../app/platform/local/wordbank.json' with { type: 'json' };
import { expect, signIn, test } from './fixtures';

const words = wordbank.L1_1.wordsList;

test.use({ reducedMotion: 'reduce' });

test('the error line and the next word are spoken from polite live regions that stay in place', async ({ page }) => {
  await page.goto('/');
  await signIn(page);
  await page.getByRole('button', { name: 'Start Quiz' }).click();
  const field = page.getByRole('textbox', { name: 'Spelling' });
  const errorLineId = await field.getAttribute('aria-describedby');
  const errorLine = await page.locator(`[id="${errorLineId}"][aria-live="polite"]`).elementHandle();
  const counter = await page.locator('[aria-live="polite"]', { hasText: `1 of ${words.length}` }).elementHandle();
  const definition = await page.locator('[aria-live="polite"]', { hasText: `Definition: ${words[0].definition}` }).elementHandle();
  expect(await errorLine?.textContent()).toBe('');

  // The added letter makes the answer wrong whichever word comes first in the list.
  await field.fill(`${words[0].word}x`);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect.poll(() => errorLine?.textContent()).toBe('incorrect, try again!');

  await field.fill(words[0].word);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect.poll(() => counter?.textContent()).toBe(`2 of ${words.length}`);
  expect(await definition?.textContent()).toBe(`Definition: ${words[1].definition}`);
  expect(await errorLine?.evaluate((element) => element.isConnected)).toBe(true);
});
