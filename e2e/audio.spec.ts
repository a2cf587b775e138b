import type { Page } from '@playwright/test';
import wordbank from '../app/platform/local/wordbank.json' with { type: 'json' };
import { expect, signIn, test } from './fixtures';

// A new account's first quiz is L1_1.
const words = wordbank.L1_1.wordsList;

interface Heard {
  /** The sound addresses whose downloads were kept as blobs, in order. */
  downloaded: string[];
  /** The sound addresses the page's audio elements were told to play, in order. */
  played: string[];
}

/**
 * Records, through the browser's own objects, which sound each play() call is for: the player
 * plays downloaded copies (blob addresses), which are traced back to the address they came from.
 */
async function listen(page: Page): Promise<() => Promise<Heard>> {
  await page.addInitScript(() => {
    const heard = { downloaded: [] as string[], played: [] as string[] };
    (window as unknown as { heard: Heard }).heard = heard;
    const fromResponse = new WeakMap<Blob, string>();
    const fromBlob = new Map<string, string>();
    const readBlob = Response.prototype.blob;
    Response.prototype.blob = async function (this: Response) {
      const blob = await readBlob.call(this);
      fromResponse.set(blob, new URL(this.url).pathname);
      return blob;
    };
    const makeAddress = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (object: Blob | MediaSource) => {
      const address = makeAddress(object);
      const origin = object instanceof Blob ? fromResponse.get(object) : undefined;
      if (origin) {
        fromBlob.set(address, origin);
        heard.downloaded.push(origin);
      }
      return address;
    };
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      heard.played.push(fromBlob.get(this.src) ?? new URL(this.src).pathname);
      return play.call(this);
    };
  });
  return () => page.evaluate(() => (window as unknown as { heard: Heard }).heard);
}

/** Holds the download of one sound until the test lets it go, as a very slow connection would. */
async function holdSound(page: Page, file: string): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**/${file}`, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Lets the page run what a finished download started, up to its next task. */
async function afterDownload(page: Page, heard: () => Promise<Heard>, file: string): Promise<void> {
  await expect.poll(async () => (await heard()).downloaded).toContain(`/${file}`);
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

const counter = (page: Page) => page.getByText(/^\d+ of \d+$/);

/** Starts the first quiz with the first word's sound held back, and taps the speaker on that word. */
async function tapSpeakerOnSlowWord(page: Page) {
  const heard = await listen(page);
  const release = await holdSound(page, words[0].audioFile);
  await page.goto('/');
  await signIn(page);
  await page.getByRole('button', { name: 'Start Quiz' }).click();
  await page.getByRole('button', { name: 'Play the word' }).click();
  return { heard, release };
}

test.describe('the player with a slow first sound', () => {
  test('plays the word shown, not a word left behind whose sound arrives late', async ({ page }) => {
    const { heard, release } = await tapSpeakerOnSlowWord(page);
    await page.getByPlaceholder('Enter the spelling here').fill(words[0].word);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(counter(page)).toHaveText(`2 of ${words.length}`);
    await expect.poll(async () => (await heard()).played).toEqual([`/${words[1].audioFile}`]);

    release();
    await afterDownload(page, heard, words[0].audioFile);
    expect((await heard()).played).toEqual([`/${words[1].audioFile}`]);
    await expect(counter(page)).toHaveText(`2 of ${words.length}`);
  });

  test('starts nothing once the quiz screen has been left', async ({ page }) => {
    const { heard, release } = await tapSpeakerOnSlowWord(page);
    await page.goBack();
    await expect(page.getByText('You have an uncompleted quiz')).toBeVisible();

    release();
    await afterDownload(page, heard, words[0].audioFile);
    expect((await heard()).played).toEqual([]);
  });
});
