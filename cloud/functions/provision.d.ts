import type { Firestore } from 'firebase-admin/firestore';

export const newUser: Readonly<{ level: 'L1'; lastQuiz: 0; scores: [] }>;
/** True when the document was created, false when it was there already. */
export function provisionUser(db: Firestore, uid: string): Promise<boolean>;
