import type { JsonMap } from '../../mapform';
import { isFieldOperation, type DocumentDatabase, type FieldUpdate } from '../documents';

/** The few calls of the Firestore SDK that the document database needs. */
export interface FirestoreCalls<Reference, Sentinel> {
  reference(collection: string, id: string): Reference;
  getDoc(reference: Reference): Promise<{ exists(): boolean; data(): JsonMap | undefined }>;
  updateDoc(reference: Reference, fields: Record<string, unknown>): Promise<void>;
  increment(by: number): Sentinel;
  arrayUnion(...elements: unknown[]): Sentinel;
}

/**
 * Documents read and updated through Firestore. A missing document or an
 * unreachable service makes the SDK reject, which fails the caller's pending result.
 */
export function firestoreDocuments<Reference, Sentinel>(sdk: FirestoreCalls<Reference, Sentinel>): DocumentDatabase {
  function sdkValue(update: FieldUpdate): unknown {
    if (!isFieldOperation(update)) return update;
    return update.kind === 'increment' ? sdk.increment(update.by) : sdk.arrayUnion(...update.elements);
  }

  return {
    async getDocument(collection, id) {
      const snapshot = await sdk.getDoc(sdk.reference(collection, id));
      const exists = snapshot.exists();
      return { exists, data: exists ? (snapshot.data() ?? null) : null };
    },
    async updateFields(collection, id, fields) {
      const values: Record<string, unknown> = {};
      for (const [field, update] of Object.entries(fields)) values[field] = sdkValue(update);
      await sdk.updateDoc(sdk.reference(collection, id), values);
    },
  };
}
