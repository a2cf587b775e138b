/*
 * Drives the AdMob and back-button adapters against fake plugins, with no native shell. Both
 * adapters register their listeners while being built, so each test builds the adapter first and
 * then fires events by name through the handlers the fake has stored. What comes out is checked at
 * the attached listener, at the plugin's spies or in the returned promises. The refusal tests also
 * wait a timer turn, so that a rejection nobody handles has time to surface.
 */
import { describe, expect, it, vi } from 'vitest';
import { RewardAdPluginEvents } from '@capacitor-community/admob';
import type { RewardedVideoEvent } from '../rewardedvideo';
import { admobRewardedVideo } from './admobrewardedvideo';
import { nativeBack } from './nativeback';

type Handler = (payload?: unknown) => void;

/** A plugin whose listeners the test can fire, as the native side would. */
function pluginEvents() {
  // Holds one handler per event name, so a second registration for a name would replace the first.
  // The adapters here register each name once.
  const handlers = new Map<string, Handler>();
  // An async function runs its body at once up to the first await, so the handler is stored by the
  // time the call returns. That lets a test fire an event without waiting for the registration.
  const addListener = vi.fn(async (event: string, handler: Handler) => {
    handlers.set(event, handler);
    return { remove: async () => undefined };
  });
  // A name without a handler is passed over silently; a forgotten registration therefore shows up
  // as a listener that was never called, not as an error here.
  return { addListener, fire: (event: string, payload?: unknown) => handlers.get(event)?.(payload) };
}

/**
 * `prepare` replaces the answer to a video request, which is how a test makes loading fail. The
 * other calls succeed.
 */
function fakeAdMob(options: { prepare?: () => Promise<unknown> } = {}) {
  const events = pluginEvents();
  const plugin = {
    initialize: vi.fn(async () => undefined),
    prepareRewardVideoAd: vi.fn(options.prepare ?? (async () => ({ adUnitId: 'unit' }))),
    showRewardVideoAd: vi.fn(async () => ({ type: 'coins', amount: 1 })),
    addListener: events.addListener,
  };
  return { plugin, fire: events.fire };
}

// The plugins' listener overloads, one per event name, are more than a fake needs to spell out.
function asPlugin(fake: ReturnType<typeof fakeAdMob>['plugin']): Parameters<typeof admobRewardedVideo>[0] {
  return fake as unknown as Parameters<typeof admobRewardedVideo>[0];
}

describe('admobRewardedVideo', () => {
  it.each<[RewardAdPluginEvents, unknown, RewardedVideoEvent]>([
    [RewardAdPluginEvents.Loaded, { adUnitId: 'unit' }, { kind: 'loaded' }],
    [RewardAdPluginEvents.FailedToLoad, { code: 3, message: 'No fill' }, { kind: 'failedToLoad' }],
    [RewardAdPluginEvents.Showed, undefined, { kind: 'opened' }],
    [RewardAdPluginEvents.FailedToShow, { code: 1, message: 'not ready' }, { kind: 'failedToLoad' }],
    [RewardAdPluginEvents.Dismissed, undefined, { kind: 'closed' }],
    [RewardAdPluginEvents.Rewarded, { type: 'coins', amount: 10 }, { kind: 'rewarded', rewardType: 'coins', rewardAmount: 10 }],
  ])('reports %s to the attached listener', (event, payload, expected) => {
    const { plugin, fire } = fakeAdMob();
    const video = admobRewardedVideo(asPlugin(plugin));
    const earlier = vi.fn();
    const listener = vi.fn();
    video.setListener(earlier);
    // The second attach must take over although the plugin handlers were registered before either:
    // they look the listener up at each event.
    video.setListener(listener);
    fire(event, payload);
    // Comparing the whole call list checks the event's content and also that it was sent exactly
    // once.
    expect(listener.mock.calls).toEqual([[expected]]);
    expect(earlier).not.toHaveBeenCalled();
  });

  it('asks for the unit and shows the video', async () => {
    const { plugin } = fakeAdMob();
    const video = admobRewardedVideo(asPlugin(plugin));
    // Waits for the listener registrations before starting the plugin. The adapter ignores the id
    // passed here and calls the plugin with empty options.
    await video.initialize('app-id');
    await expect(video.load('ca-app-pub-1/2')).resolves.toBe(true);
    await expect(video.show()).resolves.toBe(true);
    expect(plugin.prepareRewardVideoAd).toHaveBeenCalledWith({ adId: 'ca-app-pub-1/2' });
    expect(plugin.showRewardVideoAd).toHaveBeenCalledOnce();
  });

  it('answers no when the request fails', async () => {
    // The fake rejects but fires no event, so this covers just the returned answer: `load` catches
    // the error and resolves to false.
    const { plugin } = fakeAdMob({ prepare: async () => Promise.reject(new Error('No fill')) });
    await expect(admobRewardedVideo(asPlugin(plugin)).load('unit')).resolves.toBe(false);
  });

  // Plain functions, not spies: a spy looks at the promises it returns, which hides an unhandled rejection.
  it('reports listeners it could not register through the start of the service, not as uncaught', async () => {
    const { plugin } = fakeAdMob();
    // Each registration rejects, so the combined promise in the adapter rejects while it is being
    // built, before anyone has called `initialize`.
    const refusing = { ...plugin, addListener: () => Promise.reject(new Error('not implemented')) };
    const video = admobRewardedVideo(refusing as unknown as Parameters<typeof admobRewardedVideo>[0]);
    // Gives the runtime a turn to report an unhandled rejection. Calling `initialize` straight
    // away would handle the promise in time and prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The adapter's empty catch handles a derived promise and leaves the original rejected, so
    // awaiting that one here still yields the error.
    await expect(video.initialize('app-id')).rejects.toThrow('not implemented');
  });
});

describe('nativeBack', () => {
  function fakeApp() {
    const events = pluginEvents();
    return { app: { addListener: events.addListener, exitApp: vi.fn(async () => undefined) }, press: () => events.fire('backButton') };
  }

  // `popped` is what the page stack answers to a press and `exits` the number of app exits
  // expected: true gives 0, false gives 1.
  it.each([
    ['pops a page above the first and stays in the app', true, 0],
    ['leaves the app from the last page', false, 1],
  ])('%s', (_case, popped, exits) => {
    const { app, press } = fakeApp();
    const back = nativeBack(app as unknown as Parameters<typeof nativeBack>[0]);
    const onBack = vi.fn(() => popped);
    back.listen(onBack);
    // The handler asks `onBack` and calls `exitApp` in the same synchronous run, so the counts can
    // be checked without waiting.
    press();
    expect(onBack).toHaveBeenCalledOnce();
    expect(app.exitApp).toHaveBeenCalledTimes(exits);
  });

  it('lets a refused registration or exit pass without an uncaught rejection', async () => {
    const { app, press } = fakeApp();
    let exits = 0;
    // The comma expression counts the call before returning the rejection. Without the count, the
    // test would also pass if the exit were never attempted.
    const refusingExit = { ...app, exitApp: () => (exits++, Promise.reject(new Error('not allowed'))) };
    nativeBack(refusingExit as unknown as Parameters<typeof nativeBack>[0]).listen(() => false);
    press();
    const refusingListener = { addListener: () => Promise.reject(new Error('not implemented')), exitApp: () => Promise.resolve() };
    nativeBack(refusingListener as unknown as Parameters<typeof nativeBack>[0]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(exits).toBe(1);
  });
});
