/*
 * Tests which sound the player starts when downloads finish late or out of order. Audio, fetch and
 * the blob address calls are replaced, and `newPlayer` prefetches both words, so a `play` waits
 * until `finishDownload` lets its download through. The outcome is read from the sources the
 * recording element started and from the 1 or 0 that `play` returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { htmlAudio } from './htmlaudio';

/** An audio element that records which sources it was told to play. */
class RecordingAudio extends EventTarget {
  /**
   * The player creates its element internally; this list is how a test gets hold of it.
   */
  static made: RecordingAudio[] = [];
  src = '';
  readonly started: string[] = [];

  constructor() {
    super();
    RecordingAudio.made.push(this);
  }

  async play(): Promise<void> {
    this.started.push(this.src);
  }

  pause(): void {}
  removeAttribute(name: string): void {
    // On a real element the `src` property follows the attribute, so removing one must clear the
    // other.
    if (name === 'src') this.src = '';
  }
  load(): void {}
}

/** A download that the test lets finish when it chooses. */
function heldDownload() {
  // A promise runs its executor at once, so `finish` is set before the function returns; the `!`
  // tells the compiler so.
  let finish!: () => void;
  const response = new Promise<Response>((resolve) => {
    finish = () => resolve(new Response('sound'));
  });
  return { response, finish };
}

const words = { apple: 'https://example.com/apple.mp3', banana: 'https://example.com/banana.mp3' };
const blobFor = (url: string) => `blob:${url}`;
let downloads: Map<string, ReturnType<typeof heldDownload>>;

beforeEach(() => {
  RecordingAudio.made = [];
  downloads = new Map(Object.values(words).map((url) => [url, heldDownload()]));
  vi.stubGlobal('Audio', RecordingAudio);
  // Downloads finish one at a time here, so each blob address can name the download just done.
  let lastFetched = '';
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      const response = await downloads.get(url)!.response;
      lastFetched = url;
      return response;
    }),
  );
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => blobFor(lastFetched));
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

async function finishDownload(url: string): Promise<void> {
  downloads.get(url)!.finish();
  // Gives the fetch, blob and address steps turns to run before the next download is let through;
  // otherwise `lastFetched` could already name the other word.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

function newPlayer() {
  const audio = htmlAudio();
  audio.prefetch(Object.values(words));
  const player = audio.newPlayer();
  return { player, element: RecordingAudio.made[0] };
}

describe('the HTML audio player', () => {
  it('plays a prefetched sound from its downloaded copy', async () => {
    const { player, element } = newPlayer();
    const played = player.play(words.apple);
    await finishDownload(words.apple);
    expect(await played).toBe(1);
    expect(element.started).toEqual([blobFor(words.apple)]);
  });

  it('plays the newest request when an older sound arrives after it', async () => {
    const { player, element } = newPlayer();
    const first = player.play(words.apple);
    const second = player.play(words.banana);
    await finishDownload(words.banana);
    // Apple was request 1 and banana made the newest 2, so apple's late arrival fails the check
    // after its wait and leaves the source alone.
    await finishDownload(words.apple);

    expect(await second).toBe(1);
    expect(await first).toBe(0);
    expect(element.started).toEqual([blobFor(words.banana)]);
    expect(element.src).toBe(blobFor(words.banana));
  });

  it('starts nothing once released, also for a sound still downloading', async () => {
    const { player, element } = newPlayer();
    const waiting = player.play(words.apple);
    player.release();
    await finishDownload(words.apple);
    expect(await waiting).toBe(0);
    // The waiting call stops at the check after its download, this one at the check before it, so
    // banana's download need not finish.
    expect(await player.play(words.banana)).toBe(0);
    expect(element.started).toEqual([]);
    expect(element.src).toBe('');
  });
});
