import { initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { auth } from 'firebase-functions/v1';
import { provisionUser } from './provision.js';

initializeApp();

// The app never creates a user's document; it waits for this one.
export const createUserDocument = auth.user().onCreate(async (user) => {
  await provisionUser(getFirestore(), user.uid);
});
