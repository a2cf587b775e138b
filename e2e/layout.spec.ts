import { expect, preferenceKey, seedStorage, test } from './fixtures';

test.use({ viewport: { width: 360, height: 740 } });

test.describe('the quiz screen on a narrow phone', () => {
  test('wraps a long unbroken word of a definition inside its card', async ({ page }) => {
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

    // Nothing of the text runs past its own box, nor the box past the page's padding.
    expect(await text.evaluate((element) => element.scrollWidth - element.clientWidth)).toBe(0);
    const box = await text.boundingBox();
    expect(box!.x + box!.width).toBeLessThanOrEqual(360 - 16);
  });
});
