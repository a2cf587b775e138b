/**
 * Each function takes the text of a file and returns text, leaving reading and writing to the
 * caller.
 */
export function patchAndroidManifest(manifest: string, adAppId: string): string;
export function patchInfoPlist(plist: string, options: { adAppId: string; reversedClientId: string | null }): string;
export function reversedClientIdOf(googleServiceInfo: string): string | null;
export function includeGoogleProviderGradle(variables: string): string;
export function includeGoogleProviderPodfile(podfile: string): string;
