import { arrayUnion, doc, getDoc, getFirestore, increment, updateDoc, type DocumentData } from 'firebase/firestore/lite';
import type { FirebaseApp } from 'firebase/app';
import type { DocumentDatabase } from '../documents';
import { firestoreDocuments } from './firestoredocuments';

/**
 * Firestore Lite: no offline queue, so an update fails at once without a
 * connection instead of waiting to be sent later. The SDK stores a JS number
 * that is a safe integer as a Firestore integer, so counts stay integers.
 */
export function firestoreLite(app: FirebaseApp): DocumentDatabase {
  const db = getFirestore(app);
  return firestoreDocuments({
    reference: (collection, id) => doc(db, collection, id),
    getDoc,
    updateDoc: (reference, fields: DocumentData) => updateDoc(reference, fields),
    increment,
    arrayUnion,
  });
}
