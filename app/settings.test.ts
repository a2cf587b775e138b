/*
 * Checks which AdMob identifiers the settings module exports on each platform, with and without
 * build settings. Those exports are computed once, on import, so settingsIn clears the module
 * cache and stubs the Capacitor global before it imports the module anew. Environment stubs must
 * be in place before that call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import admobTestIds from './admobtestids.json';

/** The settings as a page in the given shell reads them. */
async function settingsIn(shell: string | null) {
  vi.resetModules();
  vi.stubGlobal('Capacitor', shell ? { getPlatform: () => shell } : undefined);
  return import('./settings');
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
});

describe('the AdMob settings', () => {
  it.each([
    ['the iOS shell', 'ios', admobTestIds.ios],
    ['the Android shell', 'android', admobTestIds.android],
    ['the web build', null, admobTestIds.android],
  ])('are the test identifiers of its platform in %s', async (_name, shell, expected) => {
    const { adAppId, rewardedAdUnitId } = await settingsIn(shell);
    expect({ adAppId, rewardedAdUnitId }).toEqual(expected);
  });

  it("take each platform's own identifiers from the build settings", async () => {
    vi.stubEnv('VITE_ANDROID_AD_APP_ID', 'ca-app-pub-1~1');
    vi.stubEnv('VITE_ANDROID_REWARDED_AD_UNIT_ID', 'ca-app-pub-1/1');
    // The blanks around this value test the trimming: the expected identifier below has none.
    vi.stubEnv('VITE_IOS_AD_APP_ID', ' ca-app-pub-2~2 ');
    vi.stubEnv('VITE_IOS_REWARDED_AD_UNIT_ID', 'ca-app-pub-2/2');
    expect(await settingsIn('ios')).toMatchObject({ adAppId: 'ca-app-pub-2~2', rewardedAdUnitId: 'ca-app-pub-2/2' });
    // Without the module reset, this second import would return the iOS pair again.
    expect(await settingsIn('android')).toMatchObject({ adAppId: 'ca-app-pub-1~1', rewardedAdUnitId: 'ca-app-pub-1/1' });
  });
});
