import type { PreferenceBackend } from './preferences';

/**
 * @capacitor/preferences, loaded at the first obtain. The plugin is handed on inside a plain
 * object: its proxy answers every property, `then` included, so it cannot itself settle a promise.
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
