import type { AudioPlayer, AudioService } from './audio';

const keptSounds = 40;

/**
 * Sounds played through HTMLAudioElement, which the native shell's web view has too.
 * Prefetched sounds are kept as blob addresses, so a tap plays at once and a
 * quiz goes on through a brief loss of connection.
 */
export function htmlAudio(): AudioService {
  const fetched = new Map<string, Promise<string | null>>();

  function prefetchOne(url: string): void {
    if (fetched.has(url)) return;
    const blobUrl = fetch(url)
      .then((response) => (response.ok ? response.blob() : null))
      .then((blob) => (blob ? URL.createObjectURL(blob) : null))
      .catch(() => null);
    fetched.set(url, blobUrl);
    // Keep the newest few; older quizzes' sounds are let go.
    while (fetched.size > keptSounds) {
      const [oldest, old] = fetched.entries().next().value!;
      fetched.delete(oldest);
      old.then((address) => address && URL.revokeObjectURL(address));
    }
  }

  async function sourceFor(url: string): Promise<string> {
    const ready = fetched.get(url);
    return (ready && (await ready)) || url;
  }

  return {
    prefetch(urls) {
      for (const url of urls) prefetchOne(url);
    },
    newPlayer(): AudioPlayer {
      const element = new Audio();
      const listeners: (() => void)[] = [];
      let released = false;
      // Downloads finish in any order: only the newest request may set the source.
      let newest = 0;
      element.addEventListener('ended', () => {
        if (!released) for (const listener of listeners) listener();
      });
      return {
        async play(url) {
          const request = ++newest;
          const current = () => !released && request === newest;
          if (!current()) return 0;
          const source = await sourceFor(url);
          if (!current()) return 0;
          element.src = source;
          await element.play();
          return current() ? 1 : 0;
        },
        onComplete(listener) {
          listeners.push(listener);
        },
        release() {
          released = true;
          listeners.length = 0;
          element.pause();
          element.removeAttribute('src');
          element.load();
        },
      };
    },
  };
}
