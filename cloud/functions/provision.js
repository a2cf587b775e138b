/** The first values of a new user's document: the first level, no quiz finished yet. */
export const newUser = Object.freeze({ level: 'L1', lastQuiz: 0, scores: [] });

// gRPC's ALREADY_EXISTS.
const alreadyExists = 6;

/**
 * Creates users/{uid} unless it is there already. A trigger may run more than once
 * for one account, and a document that exists must keep its progress.
 */
export async function provisionUser(db, uid) {
  try {
    await db.collection('users').doc(uid).create({ ...newUser, scores: [] });
    return true;
  } catch (error) {
    if (error?.code === alreadyExists) return false;
    throw error;
  }
}
