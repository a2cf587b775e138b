// Reading and checking a word-list file before anything is written.
import { parse } from 'lossless-json';

export const quizNamePattern = /^L[123]_[1-9]\d*$/;
const wordKeys = ['word', 'audioFile', 'definition'];

function isMap(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Line and column of a character offset, for JSON syntax errors. */
function lineAndColumn(text, offset) {
  const before = text.slice(0, offset).split('\n');
  return `line ${before.length}, column ${before[before.length - 1].length + 1}`;
}

function parseJson(text) {
  try {
    return { value: JSON.parse(text) };
  } catch {
    // This parser's messages always give the position, which we turn into a line.
    try {
      parse(text);
    } catch (error) {
      const position = /at position (\d+)/.exec(error.message);
      const reason = error.message.replace(/ at position \d+$/, '');
      return { error: `the file is not valid JSON at ${lineAndColumn(text, Number(position?.[1] ?? 0))}: ${reason}` };
    }
    return { error: 'the file is not valid JSON' };
  }
}

/**
 * Every key that one object of a valid JSON text gives twice. The parsers keep only the
 * last of them (this one also when the two are alike), which would drop a quiz unseen.
 */
function repeatedKeys(text) {
  const repeated = [];
  // One entry per open object (the keys it has given) or list (null).
  const open = [];
  const colon = /\s*:/y;
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    if (char === '{') open.push(new Set());
    else if (char === '[') open.push(null);
    else if (char === '}' || char === ']') open.pop();
    else if (char === '"') {
      const start = i;
      for (i++; text[i] !== '"'; i++) if (text[i] === '\\') i++;
      const keys = open[open.length - 1];
      colon.lastIndex = i + 1;
      if (!keys || !colon.test(text)) continue;
      const key = JSON.parse(text.slice(start, i + 1));
      if (keys.has(key)) repeated.push({ key, top: open.length === 1, at: lineAndColumn(text, start) });
      keys.add(key);
    }
  }
  return repeated.map(({ key, top, at }) =>
    top ? `${key}: the quiz name is given twice, again at ${at}` : `${JSON.stringify(key)} is given twice in one object, again at ${at}`,
  );
}

function checkWord(entry, where, errors) {
  if (!isMap(entry)) {
    errors.push(`${where}: must be an object with "word", "audioFile" and "definition"`);
    return null;
  }
  for (const key of Object.keys(entry)) {
    if (!wordKeys.includes(key)) errors.push(`${where}: unknown key "${key}"`);
  }
  for (const key of wordKeys) {
    const value = entry[key];
    if (typeof value !== 'string' || value.trim() === '') errors.push(`${where}: "${key}" must be a non-empty text`);
  }
  return { word: entry.word, audioFile: entry.audioFile, definition: entry.definition };
}

function checkQuiz(name, quiz, errors) {
  if (!quizNamePattern.test(name)) {
    errors.push(`${name}: the quiz name must be a level L1, L2 or L3, "_" and a number from 1 without leading zeros, as in L1_1`);
  }
  if (!isMap(quiz)) {
    errors.push(`${name}: must be an object with "wordsList"`);
    return null;
  }
  for (const key of Object.keys(quiz)) {
    if (key !== 'wordsList') errors.push(`${name}: unknown key "${key}"`);
  }
  if (!Array.isArray(quiz.wordsList)) {
    errors.push(`${name}: "wordsList" must be a list of words`);
    return null;
  }
  if (quiz.wordsList.length === 0) errors.push(`${name}: "wordsList" must hold at least one word`);
  const wordsList = quiz.wordsList.map((entry, i) => checkWord(entry, `${name} wordsList[${i}]`, errors));
  return { name, wordsList };
}

/**
 * Checks the text of a word-list file: an object from quiz name (L1_1 …) to
 * { "wordsList": [ { "word", "audioFile", "definition" } … ] }, as the local word bank is.
 * Gives either the quizzes, or every problem found, each naming its entry.
 */
export function readQuizFile(text) {
  const parsed = parseJson(text);
  if (parsed.error) return { errors: [parsed.error] };
  if (!isMap(parsed.value)) return { errors: ['the file must hold one object from quiz name to quiz'] };
  const repeated = repeatedKeys(text);
  if (repeated.length > 0) return { errors: repeated };
  const entries = Object.entries(parsed.value);
  if (entries.length === 0) return { errors: ['the file holds no quiz'] };
  const errors = [];
  const quizzes = entries.map(([name, quiz]) => checkQuiz(name, quiz, errors));
  return errors.length > 0 ? { errors } : { quizzes };
}

// One batch is applied whole or not at all; Firestore takes at most 500 writes in one.
const batchSize = 500;

/** Writes each quiz as words/{name}, replacing a quiz document of the same name. */
export async function writeQuizzes(db, quizzes) {
  for (let start = 0; start < quizzes.length; start += batchSize) {
    const batch = db.batch();
    for (const quiz of quizzes.slice(start, start + batchSize)) {
      batch.set(db.collection('words').doc(quiz.name), { wordsList: quiz.wordsList });
    }
    await batch.commit();
  }
}
