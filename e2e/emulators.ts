import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';
import wordbank from '../app/platform/local/wordbank.json' with { type: 'json' };
import { expect } from './fixtures';

// scripts/test-emulators.mjs starts the emulators and says where they listen.
export const projectId = 'demo-lexiquo';
const authEmulator = `http://${process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099'}`;

/** The quizzes the Firebase suite imports: the word bank's, and L1's last one (L2_1's words) to move up from. */
export const cloudQuizzes = { ...wordbank, L1_74: wordbank.L2_1 };

export interface EmulatorAccount {
  localId: string;
  displayName?: string;
  providerUserInfo?: { providerId: string }[];
}

export async function emulatorAccounts(): Promise<EmulatorAccount[]> {
  const response = await fetch(`${authEmulator}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:query`, {
    method: 'POST',
    headers: { authorization: 'Bearer owner', 'content-type': 'application/json' },
    body: '{}',
  });
  expect(response.ok).toBe(true);
  const body = (await response.json()) as { userInfo?: EmulatorAccount[] };
  return body.userInfo ?? [];
}

export async function clearEmulatorAccounts(): Promise<void> {
  const cleared = await fetch(`${authEmulator}/emulator/v1/projects/${projectId}/accounts`, { method: 'DELETE' });
  expect(cleared.ok).toBe(true);
}

/** The uid of the one emulator account with this name. */
export async function uidOf(name: string): Promise<string> {
  const named = (await emulatorAccounts()).filter((account) => account.displayName === name);
  expect(named).toHaveLength(1);
  return named[0].localId;
}

/** The Admin SDK on the Firestore emulator (FIRESTORE_EMULATOR_HOST), for one test file. */
export function adminFirestore(): { db: Firestore; close: () => Promise<void> } {
  const app = initializeApp({ projectId }, `e2e-${crypto.randomUUID()}`);
  return { db: getFirestore(app), close: () => deleteApp(app) };
}
