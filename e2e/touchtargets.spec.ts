/*
 * Walks through the app's screens on two phone sizes and reports controls smaller than 48×48 CSS
 * pixels. On each screen a helper first waits for the controls named by the test, then measures
 * the reachable ones in the page. The named list proves the right screen is up; the measurement
 * also covers controls the test doesn't name.
 */
import type { Page } from '@playwright/test';
import { expect, signIn, signInWithPreferences, test } from './fixtures';

/**
 * The same day as the clock installed in the ad test, written as the stored user data writes it.
 */
const today = '05 Mar, 2027';

/**
 * Every control the user can reach now that is smaller than Material's 48×48 touch target.
 * The focus trap's guards of a modal sheet take no taps and are left out.
 */
function smallControls(page: Page) {
  return page.evaluate(() => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input, select, textarea, [role="button"], [tabindex]:not([tabindex="-1"]):not([data-testid^="sentinel"])',
    );
    return [...controls]
      .filter((control) => control.checkVisibility() && !control.closest('[inert]'))
      .map((control) => {
        const box = control.getBoundingClientRect();
        // An aria-label wins; without one the visible text, the placeholder and at last the tag
        // name identify the control in the failure message.
        const name = control.getAttribute('aria-label') ?? (control.innerText || control.getAttribute('placeholder') || control.tagName);
        // Sizes are rounded to a tenth before the comparison, so 47.96 becomes 48 and passes,
        // while 47.94 becomes 47.9 and is reported.
        return { name: name.trim(), width: Math.round(box.width * 10) / 10, height: Math.round(box.height * 10) / 10 };
      })
      .filter((box) => box.width < 48 || box.height < 48);
  });
}

async function expectTargets(page: Page, controls: string[]): Promise<void> {
  // A name may belong to a button or to a text box, as "Spelling" does. Matching is exact, so
  // "Close" isn't satisfied by "Close ad".
  for (const name of controls) await expect(page.getByRole('button', { name, exact: true }).or(page.getByRole('textbox', { name, exact: true }))).toBeVisible();
  // Soft, so that one run names every small control on every screen.
  expect.soft(await smallControls(page), `controls beside ${controls.join(', ')}`).toEqual([]);
}

const phones = [
  ['the phone profile', {}],
  ['a 360×640 phone', { viewport: { width: 360, height: 640 } }],
] as const;

for (const [phone, options] of phones) {
  test.describe(`touch targets on ${phone}`, () => {
    test.use({ ...options, reducedMotion: 'reduce' });

    test('the splash, the account chooser, the tabs, home, the quiz, the scoreboard and the profile', async ({ page }) => {
      await page.goto('/');
      await expectTargets(page, ['Sign in with Google']);
      const name = await signIn(page);
      await expectTargets(page, ['Scoreboard', 'Home', 'Profile', 'Start Quiz']);

      await page.getByRole('button', { name: 'Start Quiz' }).click();
      await expectTargets(page, ['Play the word', 'Spelling', 'Submit', 'Skip']);
      await page.goBack();
      await expectTargets(page, ['Resume Quiz']);

      await page.getByRole('button', { name: 'Scoreboard' }).click();
      await expect(page.getByRole('heading', { name: 'Scoreboard' })).toBeVisible();
      await expectTargets(page, ['Scoreboard', 'Home', 'Profile']);
      await page.getByRole('button', { name: 'Profile' }).click();
      await expectTargets(page, ['Share App', 'Rate App', 'Logout']);

      await page.getByRole('button', { name: 'Logout' }).click();
      // The chooser is measured after a logout because by then it lists the account used before,
      // which adds a row to check.
      await page.getByRole('button', { name: 'Sign in with Google' }).click();
      const chooser = page.getByRole('dialog', { name: 'Choose an account' });
      await expect(chooser.getByRole('button', { name })).toBeVisible();
      await expectTargets(page, ['Add another account', 'Add', 'Cancel']);
    });

    test('"Watch an ad to keep playing" and the rewarded video', async ({ page }) => {
      // The clock is installed before the page loads, so the app sees 5 March 2027 from its first
      // line on.
      await page.clock.install({ time: new Date('2027-03-05T10:00:00') });
      // The last quiz carries today's date, which brings up the offer to watch an ad in place of a
      // new quiz.
      const userData = { level: 'L1', lastQuiz: 1, lastQuizDate: today, scores: [{ date: today, score: 8, quizNumber: 1 }] };
      await page.goto('/');
      await signInWithPreferences(page, { USER_DATA: JSON.stringify(userData) });
      await expectTargets(page, ['Watch an ad to keep playing']);

      await page.getByRole('button', { name: 'Watch an ad to keep playing' }).click();
      await expectTargets(page, ['Close ad']);
      // Advances the page's timers by five seconds without waiting for them; by then the button
      // reads "Close".
      await page.clock.runFor(5_000);
      await expectTargets(page, ['Close']);
    });
  });
}
