/*
 * Checks how the document database turns the app's calls into Firestore calls, with no SDK
 * involved. An in-memory fake supplies those calls: a reference becomes a path string and an
 * operation a plain record, so whole values can be compared. Reads are judged by the snapshot they
 * return, updates by the list the fake records, since it does not apply them to its stored
 * documents.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../mapform';
import { arrayUnion, increment } from '../documents';
import { firestoreDocuments, type FirestoreCalls } from './firestoredocuments';

/**
 * Keeps an operation's name and arguments in the open, so `toEqual` can look inside what the real
 * SDK hides in an opaque value.
 */
interface Sentinel {
  readonly op: string;
  readonly args: readonly unknown[];
}

class SdkError extends Error {
  constructor(readonly code: string) {
    super(code);
  }
}

/** The SDK calls over a few stored documents; references are plain paths. */
function fakeFirestore(stored: Record<string, JsonMap>, failure: SdkError | null = null) {
  const updates: { path: string; fields: Record<string, unknown> }[] = [];
  const sdk: FirestoreCalls<string, Sentinel> = {
    reference: (collection, id) => `${collection}/${id}`,
    async getDoc(path) {
      if (failure) throw failure;
      const data = stored[path];
      // Existence depends on the path being stored, not on its content, so a stored `{}` exists
      // while an unknown path does not.
      return { exists: () => data !== undefined, data: () => data };
    },
    async updateDoc(path, fields) {
      if (failure) throw failure;
      // Thrown before the push, so a refused update leaves `updates` empty.
      if (!stored[path]) throw new SdkError('not-found');
      updates.push({ path, fields });
    },
    increment: (by) => ({ op: 'increment', args: [by] }),
    arrayUnion: (...elements) => ({ op: 'arrayUnion', args: elements }),
  };
  return { documents: firestoreDocuments(sdk), updates };
}

const user = { level: 'L1', lastQuiz: 2, scores: [{ date: '05 Mar, 2021', score: 4, quizNumber: 2 }] };

describe('firestoreDocuments', () => {
  it.each([
    ['an existing document', 'users', 'u1', { exists: true, data: user }],
    ['an existing document with no fields', 'users', 'empty', { exists: true, data: {} }],
    ['a missing document', 'users', 'nobody', { exists: false, data: null }],
    ['a document of another collection', 'words', 'u1', { exists: false, data: null }],
  ])('reads %s', async (_case, collection, id, expected) => {
    // The last row asks for 'words/u1' while only 'users/u1' is stored, so it would fail if the
    // collection were dropped from the reference.
    const { documents } = fakeFirestore({ 'users/u1': user, 'users/empty': {} });
    await expect(documents.getDocument(collection, id)).resolves.toEqual(expected);
  });

  it('updates the named document, turning our operations into the SDK’s and passing plain values through', async () => {
    const { documents, updates } = fakeFirestore({ 'users/u1': user });
    const entry = { date: '06 Mar, 2021', score: 7, quizNumber: 3 };
    await documents.updateFields('users', 'u1', {
      lastQuiz: increment(1),
      lastQuizDate: '06 Mar, 2021',
      level: 'L1',
      scores: arrayUnion(entry),
    });
    expect(updates).toEqual([
      {
        path: 'users/u1',
        fields: {
          lastQuiz: { op: 'increment', args: [1] },
          lastQuizDate: '06 Mar, 2021',
          level: 'L1',
          scores: { op: 'arrayUnion', args: [entry] },
        },
      },
    ]);
  });

  it('fails an update of a missing document', async () => {
    const { documents, updates } = fakeFirestore({});
    await expect(documents.updateFields('users', 'u1', { level: 'L2' })).rejects.toMatchObject({ code: 'not-found' });
    expect(updates).toEqual([]);
  });

  it.each(['unavailable', 'permission-denied'])('passes a %s failure of the service on to the caller', async (code) => {
    // The fake throws this before looking at the path, so both calls fail although 'users/u1' is
    // stored.
    const { documents } = fakeFirestore({ 'users/u1': user }, new SdkError(code));
    await expect(documents.getDocument('users', 'u1')).rejects.toMatchObject({ code });
    await expect(documents.updateFields('users', 'u1', { lastQuiz: 0 })).rejects.toMatchObject({ code });
  });
});
