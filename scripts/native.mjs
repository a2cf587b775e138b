// Builds the web app and generates or updates a native project: node scripts/native.mjs android|ios
// Needs no Android SDK or Xcode; building and running the app is then done in Android Studio or Xcode.
import { execFileSync } from 'node:child_process';
import { copyFileSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { platform as hostPlatform } from 'node:os';
import { loadEnv } from 'vite';
import {
  includeGoogleProviderGradle,
  includeGoogleProviderPodfile,
  patchAndroidManifest,
  patchInfoPlist,
  reversedClientIdOf,
} from './nativepatch.mjs';

// The advertisement network's public test application id, the same default as app/settings.ts.
const testAdAppId = 'ca-app-pub-3940256099942544~3347511713';
// The Firebase files of the app's native registrations; kept out of git, see docs/production.md.
const configDir = 'native-config';

const target = process.argv[2];
if (target !== 'android' && target !== 'ios') {
  console.error('usage: node scripts/native.mjs android|ios');
  process.exit(2);
}

const env = loadEnv('production', process.cwd(), 'VITE_');
const adAppId = env.VITE_AD_APP_ID?.trim() || testAdAppId;

function run(command, args) {
  console.log(`> ${command} ${args.join(' ')}`);
  execFileSync(command, args, { stdio: 'inherit' });
}

function edit(path, change) {
  const before = readFileSync(path, 'utf8');
  const after = change(before);
  if (after !== before) writeFileSync(path, after);
}

function copyConfig(name, destination) {
  const source = `${configDir}/${name}`;
  if (existsSync(source)) {
    copyFileSync(source, destination);
    return true;
  }
  console.warn(`warning: ${source} is missing; Google sign-in will not work in this build (see docs/production.md)`);
  return false;
}

run('npx', ['vite', 'build']);
if (!existsSync(target)) run('npx', ['cap', 'add', target]);
run('npx', ['cap', 'sync', target]);

if (target === 'android') {
  edit('android/app/src/main/AndroidManifest.xml', (manifest) => patchAndroidManifest(manifest, adAppId));
  edit('android/variables.gradle', includeGoogleProviderGradle);
  copyConfig('google-services.json', 'android/app/google-services.json');
  console.log('Android project ready: open it with `npx cap open android` and build it in Android Studio.');
} else {
  const serviceInfo = `${configDir}/GoogleService-Info.plist`;
  const reversedClientId = existsSync(serviceInfo) ? reversedClientIdOf(readFileSync(serviceInfo, 'utf8')) : null;
  edit('ios/App/App/Info.plist', (plist) => patchInfoPlist(plist, { adAppId, reversedClientId }));
  copyConfig('GoogleService-Info.plist', 'ios/App/App/GoogleService-Info.plist');
  // `cap sync` writes the Podfile anew and installs the pods; the Google provider needs them installed again.
  edit('ios/App/Podfile', includeGoogleProviderPodfile);
  if (hostPlatform() === 'darwin') execFileSync('pod', ['install'], { cwd: 'ios/App', stdio: 'inherit' });
  else console.warn('warning: CocoaPods runs only on macOS; run `pod install` in ios/App there.');
  console.log('iOS project ready: open it with `npx cap open ios` and build it in Xcode.');
}
