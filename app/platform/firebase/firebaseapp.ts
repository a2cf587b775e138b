import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { firebaseConfig } from '../../settings';

/** The one Firebase app of the build's project, made at first use. */
export function firebaseApp(): FirebaseApp {
  return getApps()[0] ?? initializeApp(firebaseConfig);
}
