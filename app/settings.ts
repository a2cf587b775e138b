import admobTestIds from './admobtestids.json';
import { isIosShell } from './nativeshell';

/** Built-in settings, fixed at build time. The defaults run the app on its local stand-ins. */

const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim() : fallback;
}

// AdMob registers an app once per platform. The defaults are its public test identifiers,
// which never serve paid ads; scripts/native.mjs writes the same application ids into the native projects.
const admob = {
  android: {
    adAppId: setting(env.VITE_ANDROID_AD_APP_ID, admobTestIds.android.adAppId),
    rewardedAdUnitId: setting(env.VITE_ANDROID_REWARDED_AD_UNIT_ID, admobTestIds.android.rewardedAdUnitId),
  },
  ios: {
    adAppId: setting(env.VITE_IOS_AD_APP_ID, admobTestIds.ios.adAppId),
    rewardedAdUnitId: setting(env.VITE_IOS_REWARDED_AD_UNIT_ID, admobTestIds.ios.rewardedAdUnitId),
  },
};

// The web build shows the local video, which needs no identifier: it gets the Android pair.
const onIos = isIosShell();

/** The running platform's AdMob application and rewarded-video unit. */
export const adAppId = onIos ? admob.ios.adAppId : admob.android.adAppId;
export const rewardedAdUnitId = onIos ? admob.ios.rewardedAdUnitId : admob.android.rewardedAdUnitId;
export const storeAppId = setting(env.VITE_STORE_APP_ID, 'com.lexiquo.app');
export const storeLink = setting(env.VITE_STORE_LINK, `https://play.google.com/store/apps/details?id=${storeAppId}`);

// Which adapter runs for each service (VITE_AUTH, VITE_DOCUMENTS: 'firebase', else the local
// stand-in) is read in platform/setup.ts, where the bundler sees the comparison and leaves
// Firebase out of a build that does not choose it.

export const firebaseConfig = {
  apiKey: setting(env.VITE_FIREBASE_API_KEY, ''),
  authDomain: setting(env.VITE_FIREBASE_AUTH_DOMAIN, ''),
  projectId: setting(env.VITE_FIREBASE_PROJECT_ID, 'demo-lexiquo'),
  appId: setting(env.VITE_FIREBASE_APP_ID, ''),
};

/** Set only in test builds that talk to the Auth emulator, e.g. http://127.0.0.1:9099. */
export const authEmulatorUrl = setting(env.VITE_AUTH_EMULATOR_URL, '');

/** Set only in test builds that talk to the Firestore emulator, as host:port, e.g. 127.0.0.1:8080. */
export const firestoreEmulatorHost = setting(env.VITE_FIRESTORE_EMULATOR_HOST, '');
