/*
 * Makes real Android and iOS projects with the Capacitor command line in temporary app folders,
 * then reads the generated files and pictures back. The first two groups check that a missing
 * Firebase file or a retired setting stops the work before a project folder exists. The last two
 * each share one app folder among their cases, which run in order: the picture cases generate
 * nothing themselves and read what an earlier case left. Every folder is noted as it is made and
 * removed at the end.
 */
import { execFileSync } from 'node:child_process';
import { copyFileSync, cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import admobTestIds from '../app/admobtestids.json';
import { prepareNativeProject } from './nativeproject.mjs';
import { iconBackground } from './webicons.mjs';

// The left cover of the book in assets/src/logo.svg.
const bookCover = '#5c8df6';

// Each case makes the real projects with `cap add` and `cap sync`, offline, in a folder of its own.
const slow = { timeout: 120_000 };
/**
 * Filled by appFolder, also while the describe blocks are being collected, and emptied from disk
 * by the one afterAll below.
 */
const folders: string[] = [];

/** An app folder with this repo's Capacitor config, packages and pictures, and a one-line web build. */
function appFolder(options: { firebaseFiles: boolean }): string {
  const root = mkdtempSync(join(tmpdir(), 'lexiquo-native-'));
  folders.push(root);
  // These paths, like node_modules and assets/src below, are relative to the working directory, so
  // the tests must be started from the repo's root.
  for (const file of ['package.json', 'capacitor.config.ts']) copyFileSync(file, join(root, file));
  // A link instead of a copy lets npx find the command line tools without an install or a network.
  // Removing the folder later removes the link, not the packages it points to.
  symlinkSync(resolve('node_modules'), join(root, 'node_modules'));
  cpSync('assets/src', join(root, 'assets/src'), { recursive: true });
  mkdirSync(join(root, 'dist'));
  writeFileSync(join(root, 'dist/index.html'), '<!doctype html><title>Lexiquo</title>');
  // Without these files requireFirebaseConfig throws, which is what the first group is after. The
  // project id and the client id are looked for again in the generated projects.
  if (options.firebaseFiles) {
    mkdirSync(join(root, 'native-config'));
    writeFileSync(join(root, 'native-config/google-services.json'), '{"project_info":{"project_id":"demo-lexiquo"}}');
    writeFileSync(
      join(root, 'native-config/GoogleService-Info.plist'),
      '<plist><dict>\n\t<key>REVERSED_CLIENT_ID</key>\n\t<string>com.googleusercontent.apps.42</string>\n</dict></plist>',
    );
  }
  return root;
}

const read = (root: string, path: string) => readFileSync(join(root, path), 'utf8');
const count = (text: string, part: string) => text.split(part).length - 1;

/** Width and height of a generated picture, and which of our colours it shows: the book's cover and the icon's yellow. */
async function picture(path: string) {
  // Without alpha each pixel of these colour pictures is three bytes, red, green and blue, which
  // is the step the loop below takes.
  const { data, info } = await sharp(path).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const shows = (hex: string) => {
    // Skips the # and reads two hex digits at a time: #5c8df6 gives 92, 141 and 246.
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
    for (let i = 0; i < data.length; i += 3) {
      // Allows for small shifts from scaling and encoding: the three differences must add up to
      // less than 8, so 94, 143, 249 still counts as 92, 141, 246 (2 + 2 + 3 = 7). One such pixel
      // is enough.
      if (Math.abs(data[i] - r) + Math.abs(data[i + 1] - g) + Math.abs(data[i + 2] - b) < 8) return true;
    }
    return false;
  };
  return { size: `${info.width}x${info.height}`, book: shows(bookCover), yellow: shows(iconBackground) };
}

afterAll(() => {
  for (const root of folders) rmSync(root, { recursive: true, force: true });
});

describe('npm run android / ios without the Firebase file', slow, () => {
  it.each([
    ['android', 'native-config/google-services.json'],
    ['ios', 'native-config/GoogleService-Info.plist'],
  ] as const)('%s stops before making anything, naming %s and where to get it', (target, file) => {
    const root = appFolder({ firebaseFiles: false });
    // The path's dots and slashes are escaped for the pattern. The error is a single line, so .*
    // can reach across it from the file's name to the step in the docs.
    expect(() => prepareNativeProject(root, target, {})).toThrow(
      new RegExp(`${file.replace(/[./]/g, '\\$&')} is missing.*docs/production\\.md.*"1\\. Create the Firebase project"`),
    );
    // The file is checked before cap add, so a stop leaves no half-made project that the next run
    // would take for a finished one.
    expect(existsSync(join(root, target))).toBe(false);
  });
});

describe('npm run android / ios with the AdMob settings both platforms once shared', () => {
  it.each(['VITE_AD_APP_ID', 'VITE_REWARDED_AD_UNIT_ID'])('stops at %s, naming the settings that replace it', (name) => {
    // The Firebase files are there, so the retired setting is the only thing that can stop this
    // run.
    const root = appFolder({ firebaseFiles: true });
    expect(() => prepareNativeProject(root, 'ios', { [name]: 'ca-app-pub-1~1' })).toThrow(
      `${name}: no longer read; set VITE_ANDROID_AD_APP_ID, VITE_ANDROID_REWARDED_AD_UNIT_ID, VITE_IOS_AD_APP_ID and VITE_IOS_REWARDED_AD_UNIT_ID`,
    );
    expect(existsSync(join(root, 'ios'))).toBe(false);
  });
});

describe('the generated iOS project', slow, () => {
  // Made once for the group: the first case generates the project and the later ones go on with
  // it.
  const root = appFolder({ firebaseFiles: true });

  it(
    'keeps the Google sign-in pod through every later sync',
    () => {
      prepareNativeProject(root, 'ios', {});
      // The ios folder exists by now, so this run skips cap add and goes through the update path.
      prepareNativeProject(root, 'ios', {});
      // What a developer runs by hand after changing the web app.
      execFileSync('npx', ['cap', 'sync', 'ios'], { cwd: root, stdio: 'ignore' });
      execFileSync('npx', ['cap', 'sync', 'ios'], { cwd: root, stdio: 'ignore' });

      const podfile = read(root, 'ios/App/Podfile');
      // The quote right after the name keeps this from matching the /Google subspec, whose line
      // has the same beginning.
      const plugin = /pod 'CapacitorFirebaseAuthentication', :path => '([^']+)'/.exec(podfile);
      expect(plugin).not.toBeNull();
      expect(count(podfile, "pod 'CapacitorFirebaseAuthentication/Google'")).toBe(1);
      // The subspec must be inside the App target and have the very path of the plugin's pod, as
      // CocoaPods refuses one pod from two places.
      expect(podfile).toMatch(
        new RegExp(`target 'App' do[\\s\\S]*pod 'CapacitorFirebaseAuthentication/Google', :path => '${plugin![1]}'\\n[\\s\\S]*?end`),
      );
    },
  );

  it(
    "is portrait-only full screen, with iOS's own AdMob id, the sign-in URL scheme and the Firebase file",
    () => {
      // Only Android's id is set, so iOS has to fall back to its own test id and must not pick up
      // the other platform's.
      prepareNativeProject(root, 'ios', { VITE_ANDROID_AD_APP_ID: 'ca-app-pub-1~1' });
      const plist = read(root, 'ios/App/App/Info.plist');
      expect(plist).toMatch(/<key>UIRequiresFullScreen<\/key>\s*<true\/>/);
      expect(count(plist, 'Landscape') + count(plist, 'UpsideDown')).toBe(0);
      expect(plist).toMatch(new RegExp(`<key>GADApplicationIdentifier</key>\\s*<string>${admobTestIds.ios.adAppId}</string>`));
      expect(plist).toContain('<string>com.googleusercontent.apps.42</string>');
      expect(read(root, 'ios/App/App/GoogleService-Info.plist')).toContain('REVERSED_CLIENT_ID');

      // Now the plist already holds the test id, so this checks that a setting made later replaces
      // it.
      prepareNativeProject(root, 'ios', { VITE_IOS_AD_APP_ID: 'ca-app-pub-2~2' });
      expect(read(root, 'ios/App/App/Info.plist')).toMatch(/<key>GADApplicationIdentifier<\/key>\s*<string>ca-app-pub-2~2<\/string>/);
    },
  );

  it(
    'has the app icon and launch screen drawn from our book',
    async () => {
      const icons = 'ios/App/App/Assets.xcassets/AppIcon.appiconset';
      // The yellow is the icon's background and the blue the book's cover, so finding both shows
      // that the picture was drawn in full.
      expect(await picture(join(root, icons, 'AppIcon-512@2x.png'))).toEqual({ size: '1024x1024', book: true, yellow: true });
      // The file names are taken from the image set's own list, so each picture it names is
      // checked whatever the generator calls it.
      const splash = JSON.parse(read(root, 'ios/App/App/Assets.xcassets/Splash.imageset/Contents.json')) as {
        images: { filename: string }[];
      };
      for (const { filename } of splash.images) {
        expect((await picture(join(root, 'ios/App/App/Assets.xcassets/Splash.imageset', filename))).book).toBe(true);
      }
    },
  );
});

describe('the generated Android project', slow, () => {
  const root = appFolder({ firebaseFiles: true });

  it(
    "keeps the web view clear of the system bars, with Android's own AdMob id and the Google provider",
    () => {
      // The mirror of the iOS case: only iOS's id is set, so Android must use its own test id.
      prepareNativeProject(root, 'android', { VITE_IOS_AD_APP_ID: 'ca-app-pub-2~2' });
      // The second run is what gives the counts of one below their meaning, since an edit that
      // only added would leave two.
      prepareNativeProject(root, 'android', { VITE_IOS_AD_APP_ID: 'ca-app-pub-2~2' });

      // The copy of the Capacitor config that sync puts into the app, so this reads the setting
      // the app will run with.
      const config = JSON.parse(read(root, 'android/app/src/main/assets/capacitor.config.json')) as {
        android?: { adjustMarginsForEdgeToEdge?: string };
      };
      expect(['auto', 'force']).toContain(config.android?.adjustMarginsForEdgeToEdge);
      // An opt-out in the theme would turn the automatic margins off.
      expect(read(root, 'android/app/src/main/res/values/styles.xml')).not.toContain('windowOptOutEdgeToEdgeEnforcement');

      const manifest = read(root, 'android/app/src/main/AndroidManifest.xml');
      expect(count(manifest, 'com.google.android.gms.ads.APPLICATION_ID')).toBe(1);
      expect(manifest).toContain(`android:value="${admobTestIds.android.adAppId}"`);
      expect(count(read(root, 'android/variables.gradle'), 'rgcfaIncludeGoogle = true')).toBe(1);
      expect(read(root, 'android/app/google-services.json')).toContain('demo-lexiquo');
    },
  );

  it(
    'has the launcher icons and launch screen drawn from our book',
    async () => {
      const res = join(root, 'android/app/src/main/res');
      // A launcher icon is 48 units wide and xxxhdpi has four pixels to the unit, so 48 x 4 = 192.
      expect(await picture(join(res, 'mipmap-xxxhdpi/ic_launcher.png'))).toMatchObject({ size: '192x192', book: true });
      // The adaptive icon comes in two layers: the background has to show the yellow and the
      // foreground the book.
      expect((await picture(join(res, 'mipmap-xxxhdpi/ic_launcher_background.png'))).yellow).toBe(true);
      expect((await picture(join(res, 'mipmap-xxxhdpi/ic_launcher_foreground.png'))).book).toBe(true);
      // Android 8 and later read the icon from this file, so it has to point to the generated
      // foreground layer.
      expect(read(root, 'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml')).toContain('@mipmap/ic_launcher_foreground');
      expect((await picture(join(res, 'drawable-port-xxhdpi/splash.png'))).book).toBe(true);
    },
  );
});
