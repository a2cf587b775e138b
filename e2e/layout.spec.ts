/*
 * Checks on a 360 px wide screen that a very long word in a definition breaks inside its card.
 * Storage is seeded with a signed-in user and a half-done quiz, so the test gets to the quiz
 * through "Resume Quiz" without the account chooser.
 */
import { expect, preferenceKey, seedStorage, test } from './fixtures';

test.use({ viewport: { width: 360, height: 740 } });

test.describe('the quiz screen on a narrow phone', () => {
  test('wraps a long unbroken word of a definition inside its card', async ({ page }) => {
    // Three times 45 letters make 135 without a break, far more than one line of this screen can
    // hold.
    const definition = `Said of ${'pneumonoultramicroscopicsilicovolcanoconiosis'.repeat(3)}, and of nothing else.`;
    const quiz = { wordsList: [{ word: 'long', audioFile: null, definition }], date: '05 Mar, 2027', lastQuestion: 0 };
    await seedStorage(page, {
      'lexiquo.localAuth.current': JSON.stringify({ uid: 'local-lin@example.com', displayName: 'Lin', photoURL: null }),
      [preferenceKey('USER_DATA')]: JSON.stringify({ level: 'L1', lastQuiz: 0, lastQuizDate: null, scores: [] }),
      [preferenceKey('QUIZ')]: JSON.stringify(quiz),
    });
    await page.goto('/');
    await page.getByRole('button', { name: 'Resume Quiz' }).click();
    const text = page.getByText(`Definition: ${definition}`);
    await expect(text).toBeVisible();

    // Measured once the page has slid in: nothing of the text runs past its own box, nor the box past the screen.
    const overflow = await text.evaluate(async (element) => {
      await Promise.all(document.getAnimations().map((animation) => animation.finished));
      return { inside: element.scrollWidth - element.clientWidth, right: element.getBoundingClientRect().right };
    });
    // The scroll width exceeds the client width only when content sticks out, so 0 means that the
    // word was wrapped.
    expect(overflow.inside).toBe(0);
    // The box must end at 344 px or before, leaving 16 px at the right edge.
    expect(overflow.right).toBeLessThanOrEqual(360 - 16);
  });
});
