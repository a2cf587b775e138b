/** The device's key-value store. Reads are immediate; writes are seen at once and persist in the background. */
export interface PreferenceStore {
  getString(key: string): string | null;
  setString(key: string, value: string): void;
  remove(key: string): void;
  /** Empties the store and ends the session: writes through stores obtained before it are dropped. */
  clear(): void;
  /** False once the store has been cleared, here or in another tab, since this store was obtained. */
  readonly current: boolean;
  /** Calls `listener` when another tab clears the store; the returned function stops the calls. */
  onClearedElsewhere(listener: () => void): () => void;
}

/** The platform's own asynchronous store, as @capacitor/preferences offers it. */
export interface PreferenceBackend {
  keys(): Promise<{ keys: string[] }>;
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
  clear(): Promise<void>;
  /** Calls `listener` when another tab of the same store clears it; absent where no other page shares the store. */
  onClearedElsewhere?(listener: () => void): void;
}

/** The loaded cache that every obtained store shares. */
interface SharedCache {
  readonly values: Map<string, string>;
  readonly clearedElsewhere: Set<() => void>;
  persist(session: number, write: (backend: PreferenceBackend) => Promise<void>): void;
  clearBackend(): void;
}

/**
 * One app-wide cache in front of the backend, loaded (with the backend's code) at the first obtain.
 *
 * A clear starts a new session. Each obtained store belongs to the session in which it was asked
 * for, so a read still under way at a log-out cannot write the old user's data into the next one's.
 */
export function cachedPreferences(loadBackend: () => Promise<PreferenceBackend>): () => Promise<PreferenceStore> {
  let loading: Promise<SharedCache> | null = null;
  let session = 0;

  async function load(): Promise<SharedCache> {
    const backend = await loadBackend();
    const values = new Map<string, string>();
    const { keys } = await backend.keys();
    for (const key of keys) {
      const { value } = await backend.get({ key });
      if (value !== null) values.set(key, value);
    }
    const clearedElsewhere = new Set<() => void>();
    backend.onClearedElsewhere?.(() => {
      // The other tab has emptied the backend already; this tab only forgets what it held.
      session += 1;
      values.clear();
      for (const listener of clearedElsewhere) listener();
    });
    // Writes go to the backend in the order they were made, one after another.
    let queue: Promise<unknown> = Promise.resolve();
    const enqueue = (write: () => Promise<void>) => {
      queue = queue.then(write).catch(() => undefined);
    };
    return {
      values,
      clearedElsewhere,
      // A write still queued when its session ends never reaches the backend.
      persist: (of, write) => enqueue(async () => {
        if (of === session) await write(backend);
      }),
      clearBackend: () => enqueue(() => backend.clear()),
    };
  }

  function storeOf(cache: SharedCache, of: number): PreferenceStore {
    const { values } = cache;
    return {
      getString: (key) => values.get(key) ?? null,
      setString(key, value) {
        if (of !== session) return;
        values.set(key, value);
        cache.persist(of, (backend) => backend.set({ key, value }));
      },
      remove(key) {
        if (of !== session) return;
        values.delete(key);
        cache.persist(of, (backend) => backend.remove({ key }));
      },
      clear() {
        session += 1;
        values.clear();
        cache.clearBackend();
      },
      get current() {
        return of === session;
      },
      onClearedElsewhere(listener) {
        const own = () => listener();
        cache.clearedElsewhere.add(own);
        return () => cache.clearedElsewhere.delete(own);
      },
    };
  }

  return () => {
    // The session is taken when the store is asked for: work begun before a clear stays in the old one.
    const of = session;
    loading ??= load().catch((error: unknown) => {
      loading = null; // a later obtain tries again
      throw error;
    });
    return loading.then((cache) => storeOf(cache, of));
  };
}
