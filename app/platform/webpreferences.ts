import type { PreferenceBackend } from './preferences';

// The layout of @capacitor/preferences' web implementation, so that what it stored stays readable.
const prefix = 'CapacitorStorage.';
// Outside the store's own keys, so that a clear leaves it; a new value at each clear wakes the other tabs.
const clearedKey = 'lexiquo.preferences.cleared';

/**
 * The browser's preferences, kept in localStorage, which every tab of the app shares. Part of
 * the main bundle: no code is left to fetch at the first obtain, so it works once offline too.
 */
export async function webPreferences(storage: Storage = window.localStorage): Promise<PreferenceBackend> {
  const ownKeys = () => Object.keys(storage).filter((key) => key.startsWith(prefix));
  return {
    keys: async () => ({ keys: ownKeys().map((key) => key.slice(prefix.length)) }),
    get: async ({ key }) => ({ value: storage.getItem(prefix + key) }),
    set: async ({ key, value }) => storage.setItem(prefix + key, value),
    remove: async ({ key }) => storage.removeItem(prefix + key),
    async clear() {
      // The keys go first: a signal that cannot be written (a full store) must not keep them.
      for (const key of ownKeys()) storage.removeItem(key);
      storage.setItem(clearedKey, `${Date.now()}-${Math.random()}`);
    },
    onClearedElsewhere(listener) {
      // The storage event reaches only the other tabs.
      window.addEventListener('storage', (event) => {
        if (event.storageArea === storage && event.key === clearedKey) listener();
      });
    },
  };
}
