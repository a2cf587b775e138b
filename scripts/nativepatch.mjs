// Edits of the generated native projects that `cap sync` leaves alone or writes anew.
// Each edit replaces what an earlier run wrote, so running it again changes nothing.

const adMobKey = 'com.google.android.gms.ads.APPLICATION_ID';

function escapeXml(text) {
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** AndroidManifest.xml: the main activity locked to portrait, and AdMob's application id. */
export function patchAndroidManifest(manifest, adAppId) {
  const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/;
  if (!activity.test(manifest)) throw new Error('AndroidManifest.xml has no .MainActivity activity');
  if (!manifest.includes('</application>')) throw new Error('AndroidManifest.xml has no <application> element');
  const portrait = manifest.replace(activity, (tag) =>
    tag.replace(/\s+android:screenOrientation="[^"]*"/, '').replace('<activity', '<activity\n            android:screenOrientation="portrait"'),
  );
  const withoutOld = portrait.replace(new RegExp(`\\s*<meta-data\\s+android:name="${adMobKey}"[^>]*/>`), '');
  const metaData = `        <meta-data\n            android:name="${adMobKey}"\n            android:value="${escapeXml(adAppId)}" />\n`;
  return withoutOld.replace('    </application>', `${metaData}    </application>`);
}

/** Sets one key of the top-level dictionary of an Info.plist to the given value element. */
function setPlistValue(plist, key, valueXml) {
  const entry = new RegExp(`(\\t*)<key>${key.replace(/[~.]/g, '\\$&')}</key>\\s*(<(string|array|dict)>[\\s\\S]*?</\\3>|<(true|false)/>)`);
  if (entry.test(plist)) return plist.replace(entry, (_all, indent) => `${indent}<key>${key}</key>\n${indent}${valueXml}`);
  const end = plist.lastIndexOf('</dict>');
  if (end < 0) throw new Error('Info.plist has no top-level <dict>');
  return `${plist.slice(0, end)}\t<key>${key}</key>\n\t${valueXml}\n${plist.slice(end)}`;
}

const portraitOnly = '<array>\n\t\t<string>UIInterfaceOrientationPortrait</string>\n\t</array>';

/**
 * Info.plist: AdMob's application id, portrait only on iPhone and iPad, and the
 * URL scheme Google sign-in returns to (the REVERSED_CLIENT_ID of GoogleService-Info.plist).
 */
export function patchInfoPlist(plist, { adAppId, reversedClientId }) {
  let next = setPlistValue(plist, 'GADApplicationIdentifier', `<string>${escapeXml(adAppId)}</string>`);
  next = setPlistValue(next, 'UISupportedInterfaceOrientations', portraitOnly);
  next = setPlistValue(next, 'UISupportedInterfaceOrientations~ipad', portraitOnly);
  // An iPad app that supports fewer than all four orientations must opt out of multitasking, or App Store validation refuses it.
  next = setPlistValue(next, 'UIRequiresFullScreen', '<true/>');
  if (reversedClientId) {
    const urlTypes =
      '<array>\n\t\t<dict>\n\t\t\t<key>CFBundleURLSchemes</key>\n\t\t\t<array>\n' +
      `\t\t\t\t<string>${escapeXml(reversedClientId)}</string>\n\t\t\t</array>\n\t\t</dict>\n\t</array>`;
    next = setPlistValue(next, 'CFBundleURLTypes', urlTypes);
  }
  return next;
}

/** The REVERSED_CLIENT_ID of a GoogleService-Info.plist, or null. */
export function reversedClientIdOf(googleServiceInfo) {
  const match = /<key>REVERSED_CLIENT_ID<\/key>\s*<string>([^<]+)<\/string>/.exec(googleServiceInfo);
  return match ? match[1] : null;
}

/** android/variables.gradle: the Firebase plugin leaves out its Google provider unless asked. */
export function includeGoogleProviderGradle(variables) {
  if (/rgcfaIncludeGoogle\s*=\s*true/.test(variables)) return variables;
  if (!/ext\s*\{/.test(variables)) throw new Error('variables.gradle has no ext { } block');
  return variables.replace(/ext\s*\{/, (open) => `${open}\n    rgcfaIncludeGoogle = true`);
}

/**
 * ios/App/Podfile: the same provider is a subspec of the plugin's pod. `cap sync` writes
 * `def capacitor_pods` anew and leaves the rest alone, so the subspec goes into the App target,
 * with the path sync gave the plugin's pod (CocoaPods refuses one pod from two places).
 */
export function includeGoogleProviderPodfile(podfile) {
  const plugin = /^[ \t]*pod 'CapacitorFirebaseAuthentication', :path => '([^']+)'/m.exec(podfile);
  if (!plugin) throw new Error('Podfile has no CapacitorFirebaseAuthentication pod: run `npx cap sync ios` first');
  const line = `  pod 'CapacitorFirebaseAuthentication/Google', :path => '${plugin[1]}'`;
  const earlier = /^[ \t]*pod 'CapacitorFirebaseAuthentication\/Google'.*$/m;
  if (earlier.test(podfile)) return podfile.replace(earlier, line);
  const target = /^target 'App' do\n(?:.*\n)*?\s*capacitor_pods\n(?:\s*# Add your Pods here\n)?/m.exec(podfile);
  if (!target) throw new Error("Podfile has no target 'App' calling capacitor_pods");
  const end = target.index + target[0].length;
  return `${podfile.slice(0, end)}${line}\n${podfile.slice(end)}`;
}
