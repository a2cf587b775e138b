/*
 * Serves documents from one JSON text in storage, which each operation parses afresh and each
 * change writes back whole. Reads and updates share one lookup that falls back to the bundled
 * words, while users exist only once seeded or provisioned. Updates are worked out field by field
 * from the document as it stood, then saved with the rest of the store.
 */
import { stringify } from 'lossless-json';
import { decodeJson, isJsonMap, NonIntegerNumber, type JsonMap } from '../../mapform';
import { isFieldOperation, type DocumentDatabase, type FieldUpdate } from '../documents';
import { failWhenOffline } from './offline';

const storeKey = 'lexiquo.localDocuments';

type Collections = Record<string, Record<string, JsonMap>>;

/**
 * Users are copied into storage when a store is first made; words are never copied up front, only
 * looked up when no stored document has the id.
 */
export interface LocalSeed {
  readonly users?: Readonly<Record<string, unknown>>;
  readonly words?: Readonly<Record<string, unknown>>;
}

export interface LocalDocuments extends DocumentDatabase {
  /** Creates a new user's document, as provisioning does in the cloud. */
  provisionUser(uid: string): void;
}

// Keeps fractional and oversized numbers as written, as a document database would keep a double.
const numberStringifiers = [{ test: (v: unknown) => v instanceof NonIntegerNumber, stringify: (v: unknown) => (v as NonIntegerNumber).text }];

function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // Compared by value and not by spelling, so 1.50 equals 1.5.
  if (a instanceof NonIntegerNumber && b instanceof NonIntegerNumber) return Number(a.text) === Number(b.text);
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((x, i) => deepEqual(x, b[i]));
  if (isJsonMap(a) && isJsonMap(b)) {
    const keys = Object.keys(a);
    // Equal key counts plus every key of one found in the other rule out extras on either side,
    // whatever the key order.
    return keys.length === Object.keys(b).length && keys.every((k) => Object.hasOwn(b, k) && deepEqual(a[k], b[k]));
  }
  return false;
}

/**
 * A plain value replaces the field. An increment of 3 turns 4 into 7, and gives 3 when the field
 * is missing.
 */
function applyUpdate(current: unknown, update: FieldUpdate): unknown {
  if (!isFieldOperation(update)) return update;
  if (update.kind === 'increment') {
    return typeof current === 'number' ? current + update.by : update.by;
  }
  // Works on a copy, so the current document stays as it was read.
  const list: unknown[] = Array.isArray(current) ? [...current] : [];
  for (const element of update.elements) {
    // Tested against the growing list, so repeats within the update are dropped too: [1, 2] with
    // 2, 3, 3 added gives [1, 2, 3].
    if (!list.some((present) => deepEqual(present, element))) list.push(element);
  }
  return list;
}

/**
 * An in-browser document database: users and quiz documents kept in
 * localStorage under its own key, so that clearing the preferences leaves it.
 */
export function localDocuments(seed: LocalSeed, storage: Storage = window.localStorage): LocalDocuments {
  function load(): Collections {
    const stored = storage.getItem(storeKey);
    if (stored) {
      const value = decodeJson(stored);
      if (isJsonMap(value)) return value as Collections;
    }
    // The round trip through JSON gives seeded numbers the same form as numbers read back from
    // storage, and keeps the seed itself out of reach of later changes.
    const fresh = decodeJson(JSON.stringify({ users: seed.users ?? {} })) as Collections;
    save(fresh);
    return fresh;
  }

  function save(collections: Collections): void {
    storage.setItem(storeKey, stringify(collections, undefined, undefined, numberStringifiers) ?? '{}');
  }

  function find(collections: Collections, collection: string, id: string): JsonMap | null {
    // A stored document wins over the bundled one with the same id.
    const stored = collections[collection]?.[id];
    if (stored) return stored;
    // Quiz documents come from the bundled word bank unless someone stored their own.
    const seeded = collection === 'words' ? seed.words?.[id] : undefined;
    return seeded === undefined ? null : (decodeJson(JSON.stringify(seeded)) as JsonMap);
  }

  return {
    async getDocument(collection, id) {
      failWhenOffline('read');
      const data = find(load(), collection, id);
      return { exists: data !== null, data };
    },
    async updateFields(collection, id, fields) {
      failWhenOffline('update');
      // Nothing is awaited between this load and the save, so two updates in the same page cannot
      // overwrite each other's work.
      const collections = load();
      const current = find(collections, collection, id);
      if (!current) throw new Error(`not-found: ${collection}/${id}`);
      // For a bundled quiz this copies the whole document, so after its first update it is served
      // from storage.
      const next: Record<string, unknown> = { ...current };
      for (const [field, update] of Object.entries(fields)) next[field] = applyUpdate(current[field], update);
      collections[collection] = { ...collections[collection], [id]: next };
      save(collections);
    },
    provisionUser(uid) {
      const collections = load();
      // Provisioning again leaves an existing user's level and scores alone.
      if (collections.users?.[uid]) return;
      collections.users = { ...collections.users, [uid]: { level: 'L1', lastQuiz: 0, scores: [] } };
      save(collections);
    },
  };
}
