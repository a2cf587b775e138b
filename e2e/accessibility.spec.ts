/*
 * Walks through the app's pages with the keyboard and has axe and the accessibility tree examine
 * each state on the way: splash, account chooser, home page, quiz, rewarded video, scoreboard and
 * profile. The page checks come together in expectAccessible, and tabTo moves the focus so that a
 * control is used only after Tab has really reached it. Tests that need a user with some history
 * sign in with a prepared USER_DATA preference instead of playing quizzes first. The page's clock
 * starts on the day in today, which decides what the home page offers.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import wordbank from '../app/platform/local/wordbank.json' with { type: 'json' };
import { expect, newAccountName, signIn, signInWithPreferences, test } from './fixtures';

const words = wordbank.L1_1.wordsList;
const today = '05 Mar, 2027';
/**
 * Four quizzes on four days: score 3 on 01 Mar as quiz 1, up to score 9 on 04 Mar as quiz 4. The
 * fixed 0 in the date holds only for up to nine entries.
 */
const scores = [3, 7, 5, 9].map((score, i) => ({ date: `0${i + 1} Mar, 2027`, score, quizNumber: i + 1 }));

const tab = (page: Page, name: string) => page.getByRole('navigation').getByRole('button', { name });

/**
 * No serious or critical finding of axe on what the page shows now. The pages' dotted picture is
 * drawn at a tenth of its opacity, which axe cannot see through: it is hidden while axe looks, so
 * that every text's contrast is measured against the page's own colour instead of left unchecked.
 */
async function expectNoSeriousViolations(page: Page): Promise<void> {
  // Colours are measured once fades and slides have ended; endless animations (a progress circle) never do.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
  const pictures = page.locator('.lx-page-background');
  await pictures.evaluateAll((elements) => elements.forEach((element) => ((element as HTMLElement).style.visibility = 'hidden')));
  const results = await new AxeBuilder({ page }).analyze();
  // An empty string takes the inline value away again, so the stylesheet decides as before and the
  // rest of the test sees the page unchanged.
  await pictures.evaluateAll((elements) => elements.forEach((element) => ((element as HTMLElement).style.visibility = '')));
  // Cut down to the rule, its impact, the help text and the selectors of the elements, because
  // this list is what a failed comparison prints.
  const serious = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({ rule: violation.id, impact: violation.impact, help: violation.help, nodes: violation.nodes.map((node) => node.target.join(' ')) }));
  expect(serious).toEqual([]);
}

/** Every control on the page has a name a screen reader can say: a nameless one shows as a bare role. */
async function expectEveryControlNamed(page: Page): Promise<void> {
  const tree = await page.locator('body').ariaSnapshot();
  // A name stands in quotes right after the role, so a line such as - button "Submit" does not
  // match. The lines - button, - button [disabled] and - textbox: abc do match, since only states
  // in brackets or a value after a colon follow the role.
  const nameless = tree.split('\n').filter((line) => /^\s*- (button|link|textbox|checkbox|radio|switch|tab|menuitem|slider|combobox)(\s*\[[^\]]*\])*\s*(:.*)?$/.test(line));
  expect(nameless, tree).toEqual([]);
}

async function expectAccessible(page: Page): Promise<void> {
  await expectNoSeriousViolations(page);
  await expectEveryControlNamed(page);
}

/** Moves the focus with Tab until it reaches the control, as a keyboard user would. */
async function tabTo(page: Page, control: Locator, limit = 25): Promise<void> {
  // Tab is pressed before the first look, so a control that has the focus already is left and must
  // be reached again. Focus on an element inside the control counts too. The limit ends the walk
  // when the control can't be reached, for instance because the focus is trapped elsewhere.
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    if (await control.evaluate((element) => element === document.activeElement || element.contains(document.activeElement))) return;
  }
  throw new Error(`Tab never reached ${control}`);
}

// Pages slide in; axe looks at them once they stand still.
test.use({ reducedMotion: 'reduce' });

// Installed before the page is opened, so that the app's first look at the date already gives 5
// March 2027. The time has no zone and is therefore local, which keeps the day the same wherever
// the test runs.
test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: new Date('2027-03-05T10:00:00') });
});

test.describe('the splash and the account chooser', () => {
  test('have names and contrast, and sign in by keyboard alone', async ({ page }) => {
    await page.goto('/');
    const signInButton = page.getByRole('button', { name: 'Sign in with Google' });
    await expect(signInButton).toBeVisible();
    await expectAccessible(page);

    await tabTo(page, signInButton);
    await page.keyboard.press('Enter');
    const chooser = page.getByRole('dialog', { name: 'Choose an account' });
    await expect(chooser).toBeVisible();
    await expectAccessible(page);

    const name = newAccountName();
    await tabTo(page, chooser.getByRole('textbox', { name: 'Add another account' }));
    // Goes to whatever has the focus, so this works only because tabTo has just reached the field;
    // fill would not prove that.
    await page.keyboard.type(name);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: `Hey, ${name}` })).toBeVisible();
  });

  test('is left with Cancel by keyboard', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Sign in with Google' }).click();
    const chooser = page.getByRole('dialog', { name: 'Choose an account' });
    await tabTo(page, chooser.getByRole('button', { name: 'Cancel' }));
    await page.keyboard.press('Space');
    await expect(chooser).toBeHidden();
    await expect(page.getByRole('button', { name: 'Sign in with Google' })).toBeVisible();
  });
});

test.describe('the home page', () => {
  test('"Let\'s get started", the quiz and "You have an uncompleted quiz" are accessible and played by keyboard', async ({ page }) => {
    await page.goto('/');
    await signIn(page);
    await expect(page.getByText("Let's get started")).toBeVisible();
    await expectAccessible(page);

    await tabTo(page, page.getByRole('button', { name: 'Start Quiz' }));
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: "Today's Quiz" })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Spelling' })).toBeVisible();
    await expectAccessible(page);

    // The speaker, the field, Submit and Skip, in the order they are shown.
    const speaker = page.getByRole('button', { name: 'Play the word' });
    await tabTo(page, speaker);
    await page.keyboard.press('Enter');
    // The icon's colour is the visible sign that Enter on the speaker had an effect.
    await expect(speaker.locator('svg')).toHaveCSS('color', 'rgb(158, 158, 158)');
    await page.keyboard.press('Tab');
    await expect(page.getByRole('textbox', { name: 'Spelling' })).toBeFocused();
    // One letter too many makes the answer wrong whatever the first word of the list is.
    await page.keyboard.type(`${words[0].word}x`);
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Submit' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByText('incorrect, try again!')).toBeVisible();
    // The error line is read out with the field it belongs to.
    await expect(page.getByRole('textbox', { name: 'Spelling' })).toHaveAccessibleDescription('incorrect, try again!');
    await expectAccessible(page);
    // Replaces the wrong spelling, where typing would add to it, and leaves the focus in the field
    // for the walk to Submit.
    await page.getByRole('textbox', { name: 'Spelling' }).fill(words[0].word);
    await tabTo(page, page.getByRole('button', { name: 'Submit' }));
    await page.keyboard.press('Space');
    await expect(page.getByText(`2 of ${words.length}`)).toBeVisible();
    await tabTo(page, page.getByRole('button', { name: 'Skip' }));
    await page.keyboard.press('Enter');
    await expect(page.getByText(`3 of ${words.length}`)).toBeVisible();

    // Question 3 is reached by one right answer and one skip. Resuming has to lead back to 3, not
    // to the first question.
    await page.goBack();
    await expect(page.getByText('You have an uncompleted quiz')).toBeVisible();
    await expectAccessible(page);
    await tabTo(page, page.getByRole('button', { name: 'Resume Quiz' }));
    await page.keyboard.press('Space');
    await expect(page.getByText(`3 of ${words.length}`)).toBeVisible();
  });

  test('"You have completed today\'s quiz." and the rewarded video are accessible and used by keyboard', async ({ page }) => {
    // The last quiz carries the clock's own date, which is what makes the home page say that
    // today's quiz is done.
    const userData = { level: 'L1', lastQuiz: 1, lastQuizDate: today, scores: [{ date: today, score: 8, quizNumber: 1 }] };
    await page.goto('/');
    await signInWithPreferences(page, { USER_DATA: JSON.stringify(userData) });
    await expect(page.getByText("You have completed today's quiz.")).toBeVisible();
    await expectAccessible(page);

    await tabTo(page, page.getByRole('button', { name: 'Watch an ad to keep playing' }));
    await page.keyboard.press('Enter');
    const ad = page.getByRole('dialog', { name: 'Advertisement' });
    await expect(ad.getByText('Reward in 5 s')).toBeVisible();
    await expectAccessible(page);
    // No Tab comes before this: the dialog must take the focus itself, or the Enter that follows
    // would go to the page behind it.
    await expect(ad.getByRole('button', { name: 'Close ad' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(ad).toBeHidden();
    // Closing the video must leave the button usable, so that the user can ask for it again.
    await expect(page.getByRole('button', { name: 'Watch an ad to keep playing' })).toBeEnabled();
  });
});

test.describe('the tab host', () => {
  test('the scoreboard and the profile are accessible and every tab and card is reached by keyboard', async ({ page }) => {
    await page.goto('/');
    // The last quiz is dated the day before the clock's, so today's is still open, and the list
    // must show one item for each of the four scores.
    await signInWithPreferences(page, { USER_DATA: JSON.stringify({ level: 'L2', lastQuiz: 4, lastQuizDate: '04 Mar, 2027', scores }) });

    await tabTo(page, tab(page, 'Scoreboard'));
    await page.keyboard.press('Enter');
    await expect(page.getByText('Level: Intermediate')).toBeVisible();
    await expect(page.getByRole('list', { name: 'Scores' }).getByRole('listitem')).toHaveCount(scores.length);
    await expectAccessible(page);

    await tabTo(page, tab(page, 'Profile'));
    await page.keyboard.press('Space');
    await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible();
    await expectAccessible(page);
    // The cards are only focused, never pressed; pressing them could lead out of the page before
    // Logout is reached.
    for (const card of ['Share App', 'Rate App']) await tabTo(page, page.getByRole('button', { name: card }));
    await tabTo(page, page.getByRole('button', { name: 'Logout' }));
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'Sign in with Google' })).toBeVisible();
  });
});
