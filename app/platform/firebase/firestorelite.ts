import { arrayUnion, connectFirestoreEmulator, doc, getDoc, getFirestore, increment, updateDoc, type DocumentData } from 'firebase/firestore/lite';
import type { FirebaseApp } from 'firebase/app';
import type { DocumentDatabase } from '../documents';
import { firestoreDocuments } from './firestoredocuments';

/**
 * Firestore Lite: no offline queue, so an update fails at once without a
 * connection instead of waiting to be sent later. The SDK stores a JS number
 * that is a safe integer as a Firestore integer, so counts stay integers.
 * Test builds pass the Firestore emulator's host:port.
 */
export function firestoreLite(app: FirebaseApp, emulatorHost = ''): DocumentDatabase {
  const db = getFirestore(app);
  if (emulatorHost) {
    const separator = emulatorHost.lastIndexOf(':');
    connectFirestoreEmulator(db, emulatorHost.slice(0, separator), Number(emulatorHost.slice(separator + 1)));
  }
  return firestoreDocuments({
    reference: (collection, id) => doc(db, collection, id),
    getDoc,
    updateDoc: (reference, fields: DocumentData) => updateDoc(reference, fields),
    increment,
    arrayUnion,
  });
}
