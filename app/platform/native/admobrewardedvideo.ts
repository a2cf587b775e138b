import { AdMob, RewardAdPluginEvents } from '@capacitor-community/admob';
import type { RewardedVideo, RewardedVideoEvent, RewardedVideoListener } from '../rewardedvideo';

type AdMobPlugin = Pick<typeof AdMob, 'initialize' | 'prepareRewardVideoAd' | 'showRewardVideoAd' | 'addListener'>;

/**
 * AdMob's rewarded video in the native shell. The plugin reports no
 * started, completed or left-application events, so those kinds never come.
 */
export function admobRewardedVideo(plugin: AdMobPlugin = AdMob): RewardedVideo {
  let listener: RewardedVideoListener = () => undefined;
  const send = (event: RewardedVideoEvent) => listener(event);

  const registered = Promise.all([
    plugin.addListener(RewardAdPluginEvents.Loaded, () => send({ kind: 'loaded' })),
    plugin.addListener(RewardAdPluginEvents.FailedToLoad, () => send({ kind: 'failedToLoad' })),
    plugin.addListener(RewardAdPluginEvents.Showed, () => send({ kind: 'opened' })),
    // A loaded video that cannot be put on screen ends the request like one that never loaded.
    plugin.addListener(RewardAdPluginEvents.FailedToShow, () => send({ kind: 'failedToLoad' })),
    plugin.addListener(RewardAdPluginEvents.Dismissed, () => send({ kind: 'closed' })),
    plugin.addListener(RewardAdPluginEvents.Rewarded, (reward) =>
      send({ kind: 'rewarded', rewardType: reward.type, rewardAmount: reward.amount }),
    ),
  ]);
  // A failed registration is reported by the start of the service, not as an uncaught rejection before it.
  registered.catch(() => undefined);

  return {
    // The native SDK reads the application id from the app's manifest and Info.plist, which scripts/native.mjs writes from the same setting.
    async initialize() {
      await registered;
      await plugin.initialize({});
    },
    async load(unitId) {
      try {
        await plugin.prepareRewardVideoAd({ adId: unitId });
        return true;
      } catch {
        // The failure also arrives as a failedToLoad event, which is where the page hears of it.
        return false;
      }
    },
    async show() {
      try {
        await plugin.showRewardVideoAd();
        return true;
      } catch {
        return false;
      }
    },
    setListener(next) {
      listener = next;
    },
  };
}
