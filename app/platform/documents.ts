import type { JsonMap } from '../mapform';

/** Server-side operations an update can ask for instead of a plain value. */
export type FieldOperation =
  | { readonly kind: 'increment'; readonly by: number }
  | { readonly kind: 'arrayUnion'; readonly elements: readonly unknown[] };

export type FieldUpdate = FieldOperation | string | number | boolean | null | readonly unknown[] | JsonMap;

export function increment(by: number): FieldOperation {
  return { kind: 'increment', by };
}

export function arrayUnion(...elements: unknown[]): FieldOperation {
  return { kind: 'arrayUnion', elements };
}

export function isFieldOperation(value: unknown): value is FieldOperation {
  return (
    typeof value === 'object' &&
    value !== null &&
    'kind' in value &&
    (value.kind === 'increment' || value.kind === 'arrayUnion')
  );
}

export interface DocumentSnapshot {
  readonly exists: boolean;
  /** The whole data map; null when the document does not exist. */
  readonly data: JsonMap | null;
}

export interface DocumentDatabase {
  /** Reads one document; fails when the database cannot be reached. */
  getDocument(collection: string, id: string): Promise<DocumentSnapshot>;
  /** Updates fields of an existing document; fails when it does not exist or cannot be reached. */
  updateFields(collection: string, id: string, fields: Readonly<Record<string, FieldUpdate>>): Promise<void>;
}

/** A single field of a snapshot, as the SDKs give it. */
export function fieldOf(snapshot: DocumentSnapshot, field: string): unknown {
  return snapshot.data && Object.hasOwn(snapshot.data, field) ? snapshot.data[field] : undefined;
}
