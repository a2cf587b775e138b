/*
 * Runs the app's own document adapter against the Firestore emulator and checks which reads and
 * writes the security rules let through. Each test puts its starting documents in place with the
 * rules switched off, acts as a signed-in or signed-out client, and then reads the stored document
 * back, again past the rules. The allowed updates are built by quizResult, and the refused ones
 * are mostly such an update with one thing changed. The tests share one emulator project, which is
 * emptied before each of them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { assertFails, assertSucceeds, initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { collection, connectFirestoreEmulator, deleteDoc, doc, getDocs, getFirestore, setDoc, setLogLevel, type Firestore } from 'firebase/firestore/lite';
import { arrayUnion, increment, type DocumentDatabase, type FieldUpdate } from '../app/platform/documents';
import { firestoreLite } from '../app/platform/firebase/firestorelite';
import { quizResult } from '../app/quizresult';

// The Firestore emulator, started by the emulator test script with these rules loaded.
const emulatorHost = process.env.FIRESTORE_EMULATOR_HOST ?? '';
/**
 * With the variable unset the host is an empty string and the port undefined; beforeAll throws
 * before either is used.
 */
const [host, port] = emulatorHost.split(':');
// A project of its own, so that clearing it leaves the end-to-end tests' documents alone.
const projectId = 'demo-lexiquo-rules';
const date = '05 Mar, 2027';

interface Score {
  date: string;
  score: number;
  quizNumber: number;
}

interface UserDocument {
  level: string;
  lastQuiz: number;
  lastQuizDate?: string;
  scores: Score[];
}

/**
 * A history of finished quizzes numbered from 1: scores(2) gives quiz numbers 1 and 2, both with
 * score 7 on the same day.
 */
function scores(count: number): Score[] {
  return Array.from({ length: count }, (_, i) => ({ date: '01 Mar, 2027', score: 7, quizNumber: i + 1 }));
}

const newUser: UserDocument = { level: 'L1', lastQuiz: 0, scores: [] };

let environment: RulesTestEnvironment;
const apps: FirebaseApp[] = [];

/** The app's own Firestore Lite adapter, signed in as uid (or signed out), and the SDK handle for what the app never sends. */
function client(uid: string | null): { documents: DocumentDatabase; db: Firestore } {
  // The SDK keeps apps by name, so the running count gives each client a name of its own: rules-0,
  // rules-1 and so on. Without that, two clients could not be signed in as different users side by
  // side.
  const app = initializeApp({ projectId, apiKey: 'demo-api-key' }, `rules-${apps.length}`);
  apps.push(app);
  const db = getFirestore(app);
  // The emulator has to be set before the first request of this handle. The mock token's sub
  // becomes the uid the rules see; with no token the requests count as signed out.
  connectFirestoreEmulator(db, host, Number(port), uid ? { mockUserToken: { sub: uid } } : {});
  return { documents: firestoreLite(app), db };
}

/**
 * Goes past the rules, since they refuse to let a client create a user document.
 */
async function seed(uid: string, user: UserDocument): Promise<void> {
  await environment.withSecurityRulesDisabled((context) => context.firestore().doc(`users/${uid}`).set(user));
}

/**
 * The value leaves the callback through the outer variable, because withSecurityRulesDisabled does
 * not hand on what its callback returns. The result is undefined when there is no such document.
 */
async function stored(uid: string): Promise<unknown> {
  let data: unknown;
  await environment.withSecurityRulesDisabled(async (context) => {
    data = (await context.firestore().doc(`users/${uid}`).get()).data();
  });
  return data;
}

beforeAll(async () => {
  if (!emulatorHost) throw new Error('FIRESTORE_EMULATOR_HOST is not set: run these tests with npm run test:emulator');
  // Each refusal would be logged by the SDK as well; a failed assertion carries the error itself.
  setLogLevel('silent');
  environment = await initializeTestEnvironment({ projectId, firestore: { host, port: Number(port) } });
});

// The quiz document is put back after each clearing, so that the tests that read or write
// words/L1_1 meet a document that exists.
beforeEach(async () => {
  await environment.clearFirestore();
  await environment.withSecurityRulesDisabled((context) => context.firestore().doc('words/L1_1').set({ wordsList: [] }));
});

// The environment is still undefined when beforeAll failed early, hence the optional call; without
// it a second error would join the real one.
afterAll(async () => {
  await Promise.all(apps.map((app) => deleteApp(app)));
  await environment?.cleanup();
});

describe('the end of a quiz, as the app writes it', () => {
  // lastQuiz counts the quizzes finished in the current level, so the quiz being ended has the
  // number lastQuiz + 1. With lastQuiz 73 in L1 the new entry gets number 74, the level becomes L2
  // and lastQuiz starts again at 0; in L2 the same happens at 181, with entry 182.
  const cases: { name: string; before: UserDocument; score: number; after: UserDocument }[] = [
    {
      name: 'the first quiz of a new user',
      before: newUser,
      score: 9,
      after: { level: 'L1', lastQuiz: 1, lastQuizDate: date, scores: [{ date, score: 9, quizNumber: 1 }] },
    },
    {
      name: 'a later quiz',
      before: { level: 'L1', lastQuiz: 5, lastQuizDate: '01 Mar, 2027', scores: scores(5) },
      score: 0,
      after: { level: 'L1', lastQuiz: 6, lastQuizDate: date, scores: [...scores(5), { date, score: 0, quizNumber: 6 }] },
    },
    {
      name: 'the last quiz of L1, moving up to L2',
      before: { level: 'L1', lastQuiz: 73, lastQuizDate: '01 Mar, 2027', scores: scores(73) },
      score: 10,
      after: { level: 'L2', lastQuiz: 0, lastQuizDate: date, scores: [...scores(73), { date, score: 10, quizNumber: 74 }] },
    },
    {
      name: 'the last quiz of L2, moving up to L3',
      before: { level: 'L2', lastQuiz: 181, lastQuizDate: '01 Mar, 2027', scores: scores(3) },
      score: 4,
      after: { level: 'L3', lastQuiz: 0, lastQuizDate: date, scores: [...scores(3), { date, score: 4, quizNumber: 182 }] },
    },
    {
      // The array union finds the same entry already there (quiz 1 of L1 on the same day, same score).
      name: 'quiz 1 of a new level that scores like an earlier quiz 1 of the same day',
      before: { level: 'L2', lastQuiz: 0, lastQuizDate: date, scores: [{ date, score: 8, quizNumber: 1 }] },
      score: 8,
      after: { level: 'L2', lastQuiz: 1, lastQuizDate: date, scores: [{ date, score: 8, quizNumber: 1 }] },
    },
  ];

  it.each(cases)('is allowed for $name, and stores the result', async ({ before, score, after }) => {
    await seed('alice', before);
    const { documents } = client('alice');
    await assertSucceeds(documents.getDocument('users', 'alice'));
    // The fields come from the function under the app's own name for this step, not from a copy in
    // the test, so a change there that the rules don't accept shows up here.
    const { fields } = quizResult(before.level, before.lastQuiz, date, score);
    await assertSucceeds(documents.updateFields('users', 'alice', fields));
    expect(await stored('alice')).toEqual(after);
  });
});

describe('what the rules refuse', () => {
  // Two quizzes are finished, so the next entry is number 3, and appFields is the update for it
  // with score 6. The cases below spread appFields and then replace or add one field, so that the
  // refusal can be put down to that change.
  const later: UserDocument = { level: 'L1', lastQuiz: 2, lastQuizDate: '01 Mar, 2027', scores: scores(2) };
  const appFields = quizResult(later.level, later.lastQuiz, date, 6).fields;
  const entry = { date, score: 6, quizNumber: 3 };

  const updates: { name: string; fields: Record<string, FieldUpdate> }[] = [
    { name: 'an extra field', fields: { ...appFields, coins: 5 } },
    { name: 'lastQuiz counted up by 2', fields: { ...appFields, lastQuiz: increment(2) } },
    { name: 'a level that is not one of the three', fields: { ...appFields, level: 'L4' } },
    { name: 'the scores wiped', fields: { ...appFields, scores: [] } },
    { name: 'the scores rewritten', fields: { ...appFields, scores: [{ ...scores(2)[0], score: 10 }, scores(2)[1], entry] } },
    { name: 'two scores added', fields: { ...appFields, scores: arrayUnion(entry, { ...entry, quizNumber: 4 }) } },
    { name: 'a fractional score', fields: { ...appFields, scores: arrayUnion({ ...entry, score: 6.5 }) } },
    { name: 'a score with a field more', fields: { ...appFields, scores: arrayUnion({ ...entry, bonus: 1 }) } },
  ];

  // Comparing the stored document as well shows that the refused update left no part of itself
  // behind.
  it.each(updates)('an update of the own document with $name', async ({ fields }) => {
    await seed('alice', later);
    await assertFails(client('alice').documents.updateFields('users', 'alice', fields));
    expect(await stored('alice')).toEqual(later);
  });

  it("reading or updating another user's document", async () => {
    await seed('bob', later);
    const { documents } = client('alice');
    await assertFails(documents.getDocument('users', 'bob'));
    await assertFails(documents.updateFields('users', 'bob', appFields));
    expect(await stored('bob')).toEqual(later);
  });

  it('creating, deleting or listing user documents', async () => {
    await seed('alice', later);
    const { db } = client('alice');
    await assertFails(setDoc(doc(db, 'users', 'carol'), newUser));
    // Setting a document that exists counts as an update for the rules, while the line before, for
    // carol, is a create; both ways of writing a whole document are covered.
    await assertFails(setDoc(doc(db, 'users', 'alice'), newUser));
    await assertFails(deleteDoc(doc(db, 'users', 'alice')));
    await assertFails(getDocs(collection(db, 'users')));
    expect(await stored('alice')).toEqual(later);
  });

  it('writing quiz documents, which signed-in users may only read', async () => {
    const { documents, db } = client('alice');
    // The read that succeeds proves that the client is signed in and the document is there, so the
    // refusals after it are about writing.
    await assertSucceeds(documents.getDocument('words', 'L1_1'));
    await assertFails(setDoc(doc(db, 'words', 'L1_9'), { wordsList: [] }));
    await assertFails(documents.updateFields('words', 'L1_1', { wordsList: [] }));
    await assertFails(deleteDoc(doc(db, 'words', 'L1_1')));
  });

  // The same three calls on documents that exist, this time without a token: even the quiz
  // document, which a signed-in user may read, must stay closed.
  it('any access while signed out', async () => {
    await seed('alice', later);
    const { documents } = client(null);
    await assertFails(documents.getDocument('users', 'alice'));
    await assertFails(documents.updateFields('users', 'alice', appFields));
    await assertFails(documents.getDocument('words', 'L1_1'));
  });
});
