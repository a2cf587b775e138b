import type { LocalDocuments } from './localdocuments';
import seed from './seed.json';

async function load(storage: Storage | undefined): Promise<LocalDocuments> {
  const [{ localDocuments }, { default: words }] = await Promise.all([import('./localdocuments'), import('./wordbank.json')]);
  return localDocuments({ users: seed.users, words }, storage);
}

/** The local database, with a way to fetch its code before the first use. */
export interface DeferredLocalDocuments extends LocalDocuments {
  loadAhead(): void;
}

/**
 * The local database, its code and the bundled word bank fetched at the first use rather than
 * on the way to the first screen. A user provisioned before it has loaded is provisioned as it
 * loads, before any read or update is served.
 */
export function deferredLocalDocuments(storage?: Storage): DeferredLocalDocuments {
  const unprovisioned: string[] = [];
  let loading: Promise<LocalDocuments> | null = null;

  async function database(): Promise<LocalDocuments> {
    loading ??= load(storage).catch((error: unknown) => {
      loading = null; // the next use tries again
      throw error;
    });
    const loaded = await loading;
    for (const uid of unprovisioned.splice(0)) loaded.provisionUser(uid);
    return loaded;
  }

  return {
    getDocument: async (collection, id) => (await database()).getDocument(collection, id),
    updateFields: async (collection, id, fields) => (await database()).updateFields(collection, id, fields),
    provisionUser(uid) {
      unprovisioned.push(uid);
      // A failed load keeps the user queued for the next use, which loads again.
      database().catch(() => undefined);
    },
    loadAhead() {
      // A failure here is met again, and reported, by the first use, which loads again.
      database().catch(() => undefined);
    },
  };
}
