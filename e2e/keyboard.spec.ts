/*
 * Checks that the app can be used from the keyboard: answering with Enter, and a clearly visible
 * focus cue on the controls of each screen visited. The focus tests open a screen, press Tab a set
 * number of times through a shared helper, and expect an empty list of faint controls. One test
 * also sets the date and the stored user data to reach the ad.
 */
import type { Page } from '@playwright/test';
import wordbank from '../app/platform/local/wordbank.json' with { type: 'json' };
import { expect, signIn, signInWithPreferences, test } from './fixtures';

const words = wordbank.L1_1.wordsList;
const today = '05 Mar, 2027';

/**
 * Moves the focus with Tab `presses` times and names each control whose keyboard cue is faint:
 * a ring (outline) under 2 px, or for a text field a border under 2 px.
 */
async function faintFocusCues(page: Page, presses: number): Promise<string[]> {
  // A set, because Tab can come round to the same control twice.
  const faint = new Set<string>();
  let reached = 0;
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    const cue = await page.evaluate(() => {
      const control = document.activeElement as HTMLElement | null;
      // Focus on the body means that no control has it; such a press is passed over, so `presses`
      // may exceed the number of controls.
      if (!control || control === document.body) return null;
      const name = control.getAttribute('aria-label') ?? (control.innerText.trim() || control.tagName);
      const outline = getComputedStyle(control);
      // The outline width can be above zero even when the style is none, so the style is checked
      // before the width is trusted.
      const ring = outline.outlineStyle === 'none' ? 0 : parseFloat(outline.outlineWidth);
      // A text field draws its border on a fieldset beside the input, not on the input itself.
      const fieldBorder = control.tagName === 'INPUT' ? control.parentElement?.querySelector('fieldset') : null;
      const border = fieldBorder ? parseFloat(getComputedStyle(fieldBorder).borderTopWidth) : 0;
      // One strong cue is enough: a field without an outline but with a 2 px border gets max(0, 2)
      // = 2 and passes.
      return { name, width: Math.max(ring, border) };
    });
    if (!cue) continue;
    reached += 1;
    if (cue.width < 2) faint.add(cue.name);
  }
  // Without this, a screen where Tab reaches nothing would return an empty list and pass.
  expect(reached, 'controls reached by Tab').toBeGreaterThan(0);
  return [...faint];
}

test.use({ reducedMotion: 'reduce' });

test.describe('the answer field on a 360×640 phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test("answers with the keyboard's action key as with Submit", async ({ page }) => {
    await page.goto('/');
    await signIn(page);
    await page.getByRole('button', { name: 'Start Quiz' }).click();
    const field = page.getByRole('textbox', { name: 'Spelling' });
    await expect(field).toHaveAttribute('enterkeyhint', 'done');

    await field.press('Enter');
    await expect(page.getByText('cannot be empty!')).toBeVisible();
    await field.fill(`${words[0].word}x`);
    await field.press('Enter');
    await expect(page.getByText('incorrect, try again!')).toBeVisible();
    await field.fill(words[0].word);
    await field.press('Enter');
    await expect(page.getByText(`2 of ${words.length}`)).toBeVisible();
    await expect(field).toHaveValue('');
    // Focus stays in the field, so the next word can be typed without tapping it again.
    await expect(field).toBeFocused();
  });
});

test.describe('the keyboard focus ring', () => {
  test('is plain on every control of the splash, the chooser, home, the quiz, the scoreboard and the profile', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Sign in with Google' })).toBeVisible();
    // Soft, so a faint cue on one screen is recorded and the remaining screens are still checked.
    expect.soft(await faintFocusCues(page, 2)).toEqual([]);
    await page.getByRole('button', { name: 'Sign in with Google' }).click();
    await expect(page.getByRole('dialog', { name: 'Choose an account' })).toBeVisible();
    expect.soft(await faintFocusCues(page, 4)).toEqual([]);
    await page.getByRole('button', { name: 'Cancel' }).click();

    await signIn(page);
    expect.soft(await faintFocusCues(page, 5)).toEqual([]);
    await page.getByRole('button', { name: 'Start Quiz' }).click();
    await expect(page.getByRole('heading', { name: "Today's Quiz" })).toBeVisible();
    expect.soft(await faintFocusCues(page, 5)).toEqual([]);
    await page.goBack();
    await page.getByRole('navigation').getByRole('button', { name: 'Scoreboard' }).click();
    expect.soft(await faintFocusCues(page, 4)).toEqual([]);
    await page.getByRole('navigation').getByRole('button', { name: 'Profile' }).click();
    await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible();
    expect.soft(await faintFocusCues(page, 7)).toEqual([]);
  });

  test('is plain on "Watch an ad to keep playing" and on the dark video', async ({ page }) => {
    // The last quiz date equals the day the clock is set to below, so today's quiz counts as done
    // and home offers the ad instead of a new quiz.
    const userData = { level: 'L1', lastQuiz: 1, lastQuizDate: today, scores: [{ date: today, score: 8, quizNumber: 1 }] };
    await page.clock.install({ time: new Date('2027-03-05T10:00:00') });
    await page.goto('/');
    await signInWithPreferences(page, { USER_DATA: JSON.stringify(userData) });
    expect.soft(await faintFocusCues(page, 4)).toEqual([]);
    await page.getByRole('button', { name: 'Watch an ad to keep playing' }).click();
    const close = page.getByRole('button', { name: 'Close ad' });
    await expect(close).toBeFocused();
    // Focus must stay on the close button when moved backwards, so it cannot slip to the page
    // behind the video.
    await page.keyboard.press('Shift+Tab');
    await expect(close).toBeFocused();
    const ring = await close.evaluate((control) => getComputedStyle(control));
    expect([ring.outlineStyle, ring.outlineWidth, ring.outlineColor]).toEqual(['solid', '3px', 'rgb(255, 255, 255)']);
  });
});
