import type { RewardedVideo, RewardedVideoEvent, RewardedVideoListener } from '../rewardedvideo';
import { isOffline } from './offline';

const loadDelayMs = 300;
const countdownSeconds = 5;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The default advertisement network: a short full-screen video of our own that
 * reports the same events, in the same order, as the real network does.
 */
export function localRewardedVideo(): RewardedVideo {
  let appId: string | null = null;
  let listener: RewardedVideoListener | null = null;
  let ready = false;
  let showing = false;

  // Each event gets its own task, so none arrives inside the call that caused it,
  // and it goes to whichever listener is attached when it arrives.
  function deliver(event: RewardedVideoEvent): void {
    setTimeout(() => listener?.(event), 0);
  }

  return {
    async initialize(id) {
      appId = id;
    },

    async load() {
      if (!isOffline()) await wait(loadDelayMs);
      // A network that was never started, or cannot be reached, serves no ad.
      if (appId === null || isOffline()) {
        ready = false;
        deliver({ kind: 'failedToLoad' });
        return false;
      }
      ready = true;
      deliver({ kind: 'loaded' });
      return true;
    },

    async show() {
      if (!ready || showing) return false;
      showing = true;
      const overlayModule = await import('./rewardedvideooverlay').catch(() => null);
      // Without the overlay's code (offline before it was ever fetched) the ad cannot be shown; it stays loaded.
      if (!overlayModule) {
        showing = false;
        return false;
      }
      ready = false;
      let secondsLeft = countdownSeconds;
      const overlay = overlayModule.openAdOverlay(countdownSeconds, () => {
        if (!showing) return;
        showing = false;
        clearInterval(countdown);
        overlay.close();
        deliver({ kind: 'closed' });
      });
      deliver({ kind: 'opened' });
      deliver({ kind: 'started' });
      const countdown = setInterval(() => {
        secondsLeft -= 1;
        overlay.showCountdown(secondsLeft);
        if (secondsLeft > 0) return;
        clearInterval(countdown);
        deliver({ kind: 'completed' });
        deliver({ kind: 'rewarded', rewardType: 'coins', rewardAmount: 1 });
      }, 1000);
      return true;
    },

    setListener(next) {
      listener = next;
    },
  };
}
