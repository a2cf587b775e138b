import type { PreferenceBackend } from './preferences';

// Outside the plugin's own keys, so that a clear leaves it; a new value at each clear wakes the other tabs.
const clearedKey = 'lexiquo.preferences.cleared';

/**
 * @capacitor/preferences, loaded at the first obtain. The plugin is handed on inside a plain
 * object: its proxy answers every property, `then` included, so it cannot itself settle a promise.
 * In a browser the plugin keeps its keys in localStorage, which every tab of the app shares.
 */
export async function capacitorPreferences(): Promise<PreferenceBackend> {
  const { Preferences } = await import('@capacitor/preferences');
  return {
    keys: () => Preferences.keys(),
    get: (options) => Preferences.get(options),
    set: (options) => Preferences.set(options),
    remove: (options) => Preferences.remove(options),
    async clear() {
      // Told before the keys go, so another tab stops writing as early as it can.
      window.localStorage.setItem(clearedKey, crypto.randomUUID());
      await Preferences.clear();
    },
    onClearedElsewhere(listener) {
      // The storage event reaches only the other tabs; the native shell has none.
      window.addEventListener('storage', (event) => {
        if (event.key === clearedKey) listener();
      });
    },
  };
}
