/*
 * Runs provisionUser through the Admin SDK against a Firestore server started in the test run,
 * once for a user without a document and once for a user who has one. The first result is read
 * with the app's UserModel, so the server's idea of a new user and the app's are held together.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';
import type { FirestoreServer } from '@firestore-emulator/server';
import { startLoopbackFirestore } from '../../scripts/testing/loopbackfirestore';
import { UserModel } from '../../app/usermodel';
import { provisionUser } from './provision.js';

// The community Firestore server, bound to the loopback address only.
let emulator: FirestoreServer;
let app: App;
let db: Firestore;

beforeAll(async () => {
  const started = await startLoopbackFirestore();
  emulator = started.server;
  // Read when the client is made: with it the SDK uses no credentials, so it asks no metadata server for any.
  process.env.FIRESTORE_EMULATOR_HOST = started.host;
  app = initializeApp({ projectId: 'demo-lexiquo' }, `provision-${started.host}`);
  db = getFirestore(app);
});

// The client is closed before its server stops, and the variable is removed so that later code in
// this process is not sent to a server that has gone.
afterAll(async () => {
  await deleteApp(app);
  delete process.env.FIRESTORE_EMULATOR_HOST;
  emulator.stop();
});

describe('provisionUser', () => {
  it('creates a new user’s document that the app reads as a user at the start of the first level', async () => {
    await expect(provisionUser(db, 'new-user')).resolves.toBe(true);
    const snapshot = await db.doc('users/new-user').get();
    const user = UserModel.fromJson(snapshot.data());
    expect([user.level, user.lastQuiz, user.lastQuizDate, user.scores]).toEqual(['L1', 0, null, []]);
  });

  it('leaves the document of a user who already has one as it is', async () => {
    // The values differ from those of a new user, so any overwriting would show in the comparison.
    const progress = { level: 'L2', lastQuiz: 7, lastQuizDate: '05 Mar, 2021', scores: [{ date: '05 Mar, 2021', score: 9, quizNumber: 7 }] };
    await db.doc('users/known').set(progress);
    await expect(provisionUser(db, 'known')).resolves.toBe(false);
    expect((await db.doc('users/known').get()).data()).toEqual(progress);
  });
});
