/** The device's key-value store. Reads are immediate; writes are seen at once and persist in the background. */
export interface PreferenceStore {
  getString(key: string): string | null;
  setString(key: string, value: string): void;
  remove(key: string): void;
  clear(): void;
}

/** The platform's own asynchronous store, as @capacitor/preferences offers it. */
export interface PreferenceBackend {
  keys(): Promise<{ keys: string[] }>;
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
  clear(): Promise<void>;
}

/** One app-wide cache in front of the backend, loaded (with the backend's code) at the first obtain. */
export function cachedPreferences(loadBackend: () => Promise<PreferenceBackend>): () => Promise<PreferenceStore> {
  let loading: Promise<PreferenceStore> | null = null;

  async function load(): Promise<PreferenceStore> {
    const backend = await loadBackend();
    const values = new Map<string, string>();
    const { keys } = await backend.keys();
    for (const key of keys) {
      const { value } = await backend.get({ key });
      if (value !== null) values.set(key, value);
    }
    // Writes go to the backend in the order they were made, one after another.
    let queue: Promise<unknown> = Promise.resolve();
    const persist = (write: () => Promise<void>) => {
      queue = queue.then(write).catch(() => undefined);
    };
    return {
      getString: (key) => values.get(key) ?? null,
      setString(key, value) {
        values.set(key, value);
        persist(() => backend.set({ key, value }));
      },
      remove(key) {
        values.delete(key);
        persist(() => backend.remove({ key }));
      },
      clear() {
        values.clear();
        persist(() => backend.clear());
      },
    };
  }

  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = null; // a later obtain tries again
      throw error;
    });
    return loading;
  };
}
