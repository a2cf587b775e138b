// Generates or updates the native project of a Capacitor app folder whose web build is in dist/.
// Needs no Android SDK or Xcode; works offline.
import { execFileSync } from 'node:child_process';
import { copyFileSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  includeGoogleProviderGradle,
  includeGoogleProviderPodfile,
  patchAndroidManifest,
  patchInfoPlist,
  reversedClientIdOf,
} from './nativepatch.mjs';
import { iconBackground } from './webicons.mjs';

// The Firebase files of the app's native registrations; kept out of git, see docs/production.md.
export const configDir = 'native-config';
const configFiles = { android: 'google-services.json', ios: 'GoogleService-Info.plist' };

const admobTestIds = JSON.parse(readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../app/admobtestids.json'), 'utf8'));

/**
 * The AdMob application id of the target's app: its own setting, or its platform's test id.
 * The one pair both platforms once shared is refused rather than left unread, which would
 * quietly ship the test ids.
 */
export function adAppIdFor(target, env) {
  const retired = ['VITE_AD_APP_ID', 'VITE_REWARDED_AD_UNIT_ID'].filter((name) => env[name]?.trim());
  if (retired.length > 0) {
    throw new Error(
      `${retired.join(' and ')}: no longer read; set VITE_ANDROID_AD_APP_ID, VITE_ANDROID_REWARDED_AD_UNIT_ID, ` +
        'VITE_IOS_AD_APP_ID and VITE_IOS_REWARDED_AD_UNIT_ID instead (see .env.example).',
    );
  }
  return env[`VITE_${target.toUpperCase()}_AD_APP_ID`]?.trim() || admobTestIds[target].adAppId;
}

/**
 * The path of the target's Firebase file. The sign-in plugin starts Firebase as the app
 * launches, so a build without the file would crash at once: stop before making it.
 */
export function requireFirebaseConfig(root, target) {
  const name = `${configDir}/${configFiles[target]}`;
  if (!existsSync(join(root, name))) {
    throw new Error(
      `${name} is missing: without it the app crashes at launch. Download it from the Firebase console ` +
        'as docs/production.md says in "1. Create the Firebase project", step 5.',
    );
  }
  return join(root, name);
}

function run(root, command, args) {
  console.log(`> ${command} ${args.join(' ')}`);
  execFileSync(command, args, { cwd: root, stdio: 'inherit' });
}

function edit(path, change) {
  const before = readFileSync(path, 'utf8');
  const after = change(before);
  if (after !== before) writeFileSync(path, after);
}

/** The app icon and launch screen, both from the book of assets/src/logo.svg. */
function generateIconAndLaunchScreen(root, target) {
  run(root, 'npx', [
    'capacitor-assets', 'generate', `--${target}`, '--assetPath', 'assets/src',
    '--iconBackgroundColor', iconBackground, '--iconBackgroundColorDark', iconBackground,
    // The launch screen is white, as the app's splash page that follows it.
    '--splashBackgroundColor', '#ffffff', '--splashBackgroundColorDark', '#ffffff', '--logoSplashScale', '0.4',
  ]);
}

/**
 * `cap add` when the project is missing, `cap sync`, then the edits sync leaves alone or
 * writes anew, the Firebase file and the icons. Running it again gives the same files.
 */
export function prepareNativeProject(root, target, env) {
  const adAppId = adAppIdFor(target, env);
  const firebaseConfig = requireFirebaseConfig(root, target);
  if (!existsSync(join(root, target))) run(root, 'npx', ['cap', 'add', target]);
  run(root, 'npx', ['cap', 'sync', target]);
  if (target === 'android') {
    edit(join(root, 'android/app/src/main/AndroidManifest.xml'), (manifest) => patchAndroidManifest(manifest, adAppId));
    edit(join(root, 'android/variables.gradle'), includeGoogleProviderGradle);
    copyFileSync(firebaseConfig, join(root, 'android/app/google-services.json'));
  } else {
    const reversedClientId = reversedClientIdOf(readFileSync(firebaseConfig, 'utf8'));
    edit(join(root, 'ios/App/App/Info.plist'), (plist) => patchInfoPlist(plist, { adAppId, reversedClientId }));
    copyFileSync(firebaseConfig, join(root, 'ios/App/App/GoogleService-Info.plist'));
    edit(join(root, 'ios/App/Podfile'), includeGoogleProviderPodfile);
  }
  generateIconAndLaunchScreen(root, target);
}
