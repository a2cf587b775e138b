import type { PreferenceBackend } from './preferences';

/**
 * @capacitor/preferences, loaded at the first obtain; the native shell's own store, whose code
 * comes with the app and so arrives offline too. The plugin is handed on inside a plain object:
 * its proxy answers every property, `then` included, so it cannot itself settle a promise.
 * The shell shows one page, so no other page clears the store behind this one's back.
 */
export async function capacitorPreferences(): Promise<PreferenceBackend> {
  const { Preferences } = await import('@capacitor/preferences');
  return {
    keys: () => Preferences.keys(),
    get: (options) => Preferences.get(options),
    set: (options) => Preferences.set(options),
    remove: (options) => Preferences.remove(options),
    clear: () => Preferences.clear(),
  };
}
