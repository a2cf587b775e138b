/*
 * Checks the text edits of the native projects on small samples, with no files and no Capacitor
 * commands. Most cases feed an edit's result back into it, because the edits run on every update
 * of a project and must replace their earlier work, not pile up. The others check that unrelated
 * entries survive and that a file without the expected place to edit is refused.
 */
import { describe, expect, it } from 'vitest';
import {
  includeGoogleProviderGradle,
  includeGoogleProviderPodfile,
  patchAndroidManifest,
  patchInfoPlist,
  reversedClientIdOf,
} from './nativepatch.mjs';

// Cut down from the projects `cap add` generates.
const manifest = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application android:label="@string/app_name">
        <activity
            android:configChanges="orientation|screenSize"
            android:name=".MainActivity"
            android:exported="true">
        </activity>
    </application>
</manifest>`;

/**
 * Has landscape and upside-down entries to be removed, and an unrelated boolean key at the end to
 * show that its neighbours' edits leave it alone. The AdMob and full screen keys are absent, so
 * they have to be added.
 */
const plist = `<plist version="1.0">
<dict>
	<key>UISupportedInterfaceOrientations</key>
	<array>
		<string>UIInterfaceOrientationPortrait</string>
		<string>UIInterfaceOrientationLandscapeLeft</string>
	</array>
	<key>UISupportedInterfaceOrientations~ipad</key>
	<array>
		<string>UIInterfaceOrientationPortraitUpsideDown</string>
	</array>
	<key>UIViewControllerBasedStatusBarAppearance</key>
	<true/>
</dict>
</plist>`;

/**
 * Counts by the pieces between matches: two occurrences split a text into three pieces, and 3 - 1
 * = 2.
 */
const count = (text: string, part: string) => text.split(part).length - 1;

describe('patchAndroidManifest', () => {
  it('locks the main activity to portrait and names the AdMob application', () => {
    const patched = patchAndroidManifest(manifest, 'ca-app-pub-1~2');
    // The attribute is written straight after the tag's name, so it comes before android:name
    // here.
    expect(patched).toMatch(/<activity\s+android:screenOrientation="portrait"[^>]*android:name="\.MainActivity"/);
    expect(patched).toMatch(
      /<meta-data\s+android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="ca-app-pub-1~2" \/>\s*<\/application>/,
    );
  });

  it('replaces what an earlier run wrote instead of adding to it', () => {
    const once = patchAndroidManifest(manifest, 'ca-app-pub-1~2');
    // The second run takes out the orientation and the meta-data and puts both back in the same
    // place with the same spacing, so the text is equal to the byte.
    expect(patchAndroidManifest(once, 'ca-app-pub-1~2')).toBe(once);
    // A different id shows that the old element is found by its name, not by its value; otherwise
    // two ids would stand side by side.
    const changed = patchAndroidManifest(once, 'ca-app-pub-9~9');
    expect(count(changed, 'android:screenOrientation')).toBe(1);
    expect(count(changed, 'APPLICATION_ID')).toBe(1);
    expect(changed).toContain('android:value="ca-app-pub-9~9"');
  });

  it('refuses a manifest without the main activity', () => {
    expect(() => patchAndroidManifest('<manifest><application></application></manifest>', 'x')).toThrow(/MainActivity/);
  });
});

describe('patchInfoPlist', () => {
  it('allows portrait only, names the AdMob application and the sign-in URL scheme', () => {
    const patched = patchInfoPlist(plist, { adAppId: 'ca-app-pub-1~2', reversedClientId: 'com.googleusercontent.apps.123' });
    expect(count(patched, 'Landscape')).toBe(0);
    expect(count(patched, 'UpsideDown')).toBe(0);
    // One for the iPhone key and one for the ~ipad key, which are separate entries and are each
    // replaced.
    expect(count(patched, '<string>UIInterfaceOrientationPortrait</string>')).toBe(2);
    expect(patched).toMatch(/<key>GADApplicationIdentifier<\/key>\s*<string>ca-app-pub-1~2<\/string>/);
    expect(patched).toMatch(/<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>com\.googleusercontent\.apps\.123<\/string>/);
    // The tab and line break are part of the check: the entry must keep its exact layout, not just
    // its value.
    expect(patched).toContain('<key>UIViewControllerBasedStatusBarAppearance</key>\n\t<true/>');
    expect(patched).toMatch(/<key>UIRequiresFullScreen<\/key>\s*<true\/>/);
    // Missing keys go in before the last closing dict, so the file must still end with that tag
    // and the plist's.
    expect(patched.trimEnd().endsWith('</dict>\n</plist>')).toBe(true);
  });

  it('gives the same file when run again, and leaves the URL scheme out without a client id', () => {
    const once = patchInfoPlist(plist, { adAppId: 'ca-app-pub-1~2', reversedClientId: null });
    // The first run adds the missing keys and the second finds them and rewrites them with the
    // indent they already have, so nothing moves.
    expect(patchInfoPlist(once, { adAppId: 'ca-app-pub-1~2', reversedClientId: null })).toBe(once);
    expect(once).not.toContain('CFBundleURLTypes');
  });

  it('reads the reversed client id of a GoogleService-Info.plist', () => {
    // The sample is not closed, which does not matter: only the key and the string right after it
    // are matched.
    expect(reversedClientIdOf('<dict>\n\t<key>REVERSED_CLIENT_ID</key>\n\t<string>com.googleusercontent.apps.9</string>')).toBe(
      'com.googleusercontent.apps.9',
    );
    expect(reversedClientIdOf('<dict></dict>')).toBeNull();
  });
});

describe('the Google provider of the Firebase plugin', () => {
  it('is switched on once in variables.gradle', () => {
    const once = includeGoogleProviderGradle('ext {\n    minSdkVersion = 23\n}\n');
    // The flag becomes the first line of the block, and the settings already there follow
    // unchanged.
    expect(once).toBe('ext {\n    rgcfaIncludeGoogle = true\n    minSdkVersion = 23\n}\n');
    // Once the flag is set to true, the text is returned as it came.
    expect(includeGoogleProviderGradle(once)).toBe(once);
  });

  it('is the pod subspec in the App target of the Podfile, where `cap sync` leaves it', () => {
    const path = '../../node_modules/@capacitor-firebase/authentication';
    const podfile = `def capacitor_pods
  pod 'CapacitorFirebaseAuthentication', :path => '${path}'
end

target 'App' do
  capacitor_pods
  # Add your Pods here
end
`;
    const patched = includeGoogleProviderPodfile(podfile);
    // The subspec lands after the template's comment and before the target's end, with the path
    // read from the plugin's own pod line.
    expect(patched).toContain(`  # Add your Pods here\n  pod 'CapacitorFirebaseAuthentication/Google', :path => '${path}'\nend`);
    expect(includeGoogleProviderPodfile(patched)).toBe(patched);
    // Both pod lines get the new path here; the run must still leave a single subspec line rather
    // than add a second.
    const moved = includeGoogleProviderPodfile(patched.replaceAll(path, '../../../elsewhere/authentication'));
    expect(count(moved, "pod 'CapacitorFirebaseAuthentication/Google', :path => '../../../elsewhere/authentication'")).toBe(1);
    // The plugin's pod is looked for first, as its path is needed, so this stops with the advice
    // to sync before the target is examined.
    expect(() => includeGoogleProviderPodfile("target 'App' do\nend\n")).toThrow(/cap sync ios/);
  });
});
