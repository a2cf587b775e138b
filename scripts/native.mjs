// Builds the web app and generates or updates a native project: node scripts/native.mjs android|ios
// Needs no Android SDK or Xcode; building and running the app is then done in Android Studio or Xcode.
import { execFileSync } from 'node:child_process';
import { platform as hostPlatform } from 'node:os';
import { loadEnv } from 'vite';
import { adAppIdFor, prepareNativeProject, requireFirebaseConfig } from './nativeproject.mjs';

const target = process.argv[2];
if (target !== 'android' && target !== 'ios') {
  console.error('usage: node scripts/native.mjs android|ios');
  process.exit(2);
}

const root = process.cwd();
const env = loadEnv('production', root, 'VITE_');
try {
  // Checked before the build too, so a missing file or setting stops the script at once.
  adAppIdFor(target, env);
  requireFirebaseConfig(root, target);
  execFileSync('npx', ['vite', 'build'], { stdio: 'inherit' });
  prepareNativeProject(root, target, env);
} catch (error) {
  console.error(`error: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}

if (target === 'android') {
  console.log('Android project ready: open it with `npx cap open android` and build it in Android Studio.');
} else {
  // `cap sync` installed the pods before the Google provider was added to the Podfile.
  if (hostPlatform() === 'darwin') execFileSync('pod', ['install'], { cwd: 'ios/App', stdio: 'inherit' });
  else console.warn('warning: CocoaPods runs only on macOS; run `pod install` in ios/App there.');
  console.log('iOS project ready: open it with `npx cap open ios` and build it in Xcode.');
}
