/** Built-in settings, fixed at build time. The defaults run the app on its local stand-ins. */

const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim() : fallback;
}

// The advertisement network's public test identifiers: they never serve paid ads.
export const adAppId = setting(env.VITE_AD_APP_ID, 'ca-app-pub-3940256099942544~3347511713');
export const rewardedAdUnitId = setting(env.VITE_REWARDED_AD_UNIT_ID, 'ca-app-pub-3940256099942544/5224354917');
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
