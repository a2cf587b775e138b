import { readFileSync } from 'node:fs';

/** The quizzes the local database serves out of the box. */
export const wordbank = JSON.parse(readFileSync(new URL('../app/platform/local/wordbank.json', import.meta.url), 'utf8'));

export const benchUser = { uid: 'local-bench@example.com', displayName: 'Bench', photoURL: null };

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A date as the app writes it, e.g. "05 Mar, 2021". */
export function dateText(date) {
  return `${String(date.getDate()).padStart(2, '0')} ${months[date.getMonth()]}, ${date.getFullYear()}`;
}

/** A user's record with `count` past scores, one a day up to yesterday, oldest first. */
export function userRecord(count, { lastQuiz = count, level = 'L1' } = {}) {
  const day = 24 * 60 * 60 * 1000;
  const first = Date.now() - count * day;
  const scores = Array.from({ length: count }, (_, i) => ({
    date: dateText(new Date(first + i * day)),
    score: (i * 7) % 11,
    quizNumber: i + 1,
  }));
  return { level, lastQuiz, lastQuizDate: scores.at(-1)?.date ?? null, scores };
}

/**
 * localStorage of a signed-in start: the signed-in user and the local copy of their record.
 * The documents store holds the same record, so a read of it finds the same.
 */
export function signedInStorage(record, documents = {}) {
  return {
    'lexiquo.localAuth.current': JSON.stringify(benchUser),
    'CapacitorStorage.USER_DATA': JSON.stringify(record),
    'lexiquo.localDocuments': JSON.stringify({ users: { [benchUser.uid]: record }, ...documents }),
  };
}

/**
 * Quiz documents L1_1 … L1_count: the word bank's own first three, and after them its
 * Beginner words again, each quiz's sounds under addresses of its own so that every
 * quiz fetches new files.
 */
export function quizDocuments(count) {
  const own = ['L1_1', 'L1_2', 'L1_3'].map((name) => wordbank[name]);
  const words = {};
  for (let n = own.length + 1; n <= count; n++) {
    const source = own[(n - 1) % own.length];
    words[`L1_${n}`] = {
      wordsList: source.wordsList.map((word) => ({ ...word, audioFile: `${word.audioFile}?quiz=${n}` })),
    };
  }
  return { words };
}

/** The words of quiz L1_n, in order, as the bench types them. */
export function quizWords(n) {
  const stored = quizDocuments(n).words[`L1_${n}`] ?? wordbank[`L1_${n}`];
  return stored.wordsList.map((word) => word.word);
}
