/*
 * Builds a table of malformed, unusual and well-formed inputs, each paired with the outcomes
 * expected from it. Small helpers write JSON text from fields, so that most rows are a valid
 * record with one field swapped, dropped or added. Values of the cloud's own types, which JSON
 * text cannot express, are set into parsed copies of the valid texts. The rows form four groups by
 * where the input is held, joined at the end. Constants are evaluated from top to bottom on
 * import, so base texts and arrow helpers must stay above the rows that use them.
 */
import { initializeApp } from 'firebase/app';
import { Bytes, doc, GeoPoint, getFirestore, Timestamp } from 'firebase/firestore/lite';
import type { JsonMap } from '../mapform';

/**
 * Malformed and mistyped inputs for every reader of the stored forms, with what
 * the app must do when it meets each one. A text is what the preference key
 * holds, or a document's data written as JSON (numbers kept exactly as typed, so
 * 2.0 stays a floating-point number).
 */

/** Start or Resume: the quiz opens; the loading stops (its progress circle stays); or no quiz exists and the button comes back. */
export type LoadingOutcome = 'opens' | 'fails' | 'no quiz';
/** The last word's Submit or Skip records the result and closes, or the screen stays on the last word. */
export type FinishOutcome = 'records' | 'stays';

/**
 * These three are texts expected on screen, compared as whole strings by the rows below. A change
 * of wording in the app has to be made here too.
 */
export const started = "Let's get started";
export const uncompleted = 'You have an uncompleted quiz';
export const noScores = 'No scores found.';

/**
 * What the four kinds of input share. The name describes the case and may recur in another group,
 * as "scores missing" does, so it identifies a row only together with its place.
 */
interface Entry {
  readonly name: string;
  readonly text: string;
}

/** The local copy of the user record: read by the status, the loading of a new quiz, the scoreboard and the end of a quiz. */
export interface UserDataInput extends Entry {
  /**
   * A literal type, so that a check of place narrows a BadInput to this interface and makes its
   * outcome fields available.
   */
  readonly place: 'USER_DATA';
  /** The status text shown, or null for an empty status area. */
  readonly status: string | null;
  readonly loading: LoadingOutcome;
  /** The level line, or "No scores found.". */
  readonly scoreboard: string;
  /**
   * Among the four kinds, only the local user record has an expected outcome for the end of a
   * quiz.
   */
  readonly finish: FinishOutcome;
}

/** The saved quiz: read by the status (any text counts) and by Resume Quiz. */
export interface SavedQuizInput extends Entry {
  readonly place: 'QUIZ';
  /**
   * Not nullable, unlike the status of the user record: each saved-quiz row expects a text, even
   * where the quiz itself cannot be read.
   */
  readonly status: string;
  readonly loading: LoadingOutcome;
}

/** The user's cloud document, read while there is no local copy. */
export interface UserDocumentInput extends Entry {
  readonly place: 'user document';
  /** The data as the SDK hands it, when it holds values no JSON text can: then read instead of the text. */
  readonly data?: JsonMap;
  /**
   * Null here has the same meaning as for the local record: the status area stays empty.
   */
  readonly status: string | null;
  readonly loading: LoadingOutcome;
  readonly scoreboard: string;
}

/** The quiz document that Start Quiz reads next (L1_3 for the user below). */
export interface QuizDocumentInput extends Entry {
  readonly place: 'quiz document';
  /** As for the user document. */
  readonly data?: JsonMap;
  /**
   * The only outcome for this kind: a quiz document is met while a quiz is loading, not by the
   * status or the scoreboard.
   */
  readonly loading: LoadingOutcome;
}

/**
 * Discriminated by place. A new kind of input needs its own place literal, or code that switches
 * on place could not tell it apart.
 */
export type BadInput = UserDataInput | SavedQuizInput | UserDocumentInput | QuizDocumentInput;

/**
 * Maps each key to JSON text, not to a plain value: a string carries its own quotes, as in '"L1"',
 * and a number is written '2'. Forgetting the inner quotes produces broken JSON rather than a
 * string.
 */
type Fields = Readonly<Record<string, string>>;

/** An object's JSON text from its keys and each value's JSON text, in this order. */
function objectText(fields: Fields): string {
  // Only the key is escaped; the value goes in as it stands. So { lastQuiz: '2.0' } becomes
  // {"lastQuiz":2.0}, where JSON.stringify of the number would write 2 and lose the case. Nothing
  // checks the value, and no fields at all give {}.
  return `{${Object.entries(fields)
    .map(([key, value]) => `${JSON.stringify(key)}:${value}`)
    .join(',')}}`;
}

/**
 * Makes a missing key, which is a different case from a key holding null. The result is a new
 * object with the remaining keys in their order, so the shared base records stay unchanged for
 * later rows.
 */
function without(fields: Fields, key: string): Fields {
  return Object.fromEntries(Object.entries(fields).filter(([k]) => k !== key));
}

/**
 * Repeats three characters often enough and cuts the surplus. For 20,000 that is 6,667 repeats, or
 * 20,001 characters, cut by one. The length counts the text's content: the JSON form is two quotes
 * longer.
 */
const longText = (length: number) => JSON.stringify('ab '.repeat(Math.ceil(length / 3)).slice(0, length));
/**
 * This is 2^53 + 1, the first whole number a double cannot hold: as a number it would turn into
 * 9007199254740992. Kept as text so that the exact digits reach the reader.
 */
const beyondSafe = '9007199254740993';
/**
 * Ten times the largest signed 64-bit integer, so it is too big for an unsigned one as well.
 */
const beyond64Bits = '92233720368547758070';
/**
 * A thousand lists one inside the other, the innermost empty. It is valid JSON and tests how deep
 * a reader can go even in a key it does not use.
 */
const deepList = `${'['.repeat(1000)}${']'.repeat(1000)}`;

const scoreFields: Fields = { date: '"01 Mar, 2021"', score: '4', quizNumber: '2' };
/**
 * Overrides replace a field in its place, and new keys are added at the end. scoreText({ score:
 * '"4"' }) gives {"date":"01 Mar, 2021","score":"4","quizNumber":2}, where only the type of the
 * score is wrong.
 */
const scoreText = (changes: Fields = {}) => objectText({ ...scoreFields, ...changes });

// Level L1 with two quizzes finished: the next quiz is L1_3.
const userFields: Fields = { level: '"L1"', lastQuiz: '2', lastQuizDate: '"01 Mar, 2021"', scores: `[${scoreText()}]` };
const userText = (fields: Fields) => objectText(fields);
/**
 * Also the raw material for rows edited as text. Its slice(1) drops the opening brace, so that a
 * row can put another key in front, and such rows need this text to begin with { and hold at least
 * one key.
 */
export const validUserText = userText(userFields);

/**
 * The spellings repeat every three words, while the sound and the definition carry the index. Word
 * 3 is "cat" again, but with audio/word3.mp3 and "Definition number 3".
 */
const wordFields = (i: number): Fields => ({
  word: JSON.stringify(['cat', 'dog', 'owl'][i % 3]),
  audioFile: JSON.stringify(`audio/word${i}.mp3`),
  definition: JSON.stringify(`Definition number ${i}`),
});
/**
 * Writes a JSON list of count words. The change callback gets the index and the word's fields and
 * returns the fields to write, so it can alter one word or all of them; left out, it returns them
 * untouched. A count of 3 gives cat, dog and owl.
 */
const wordsText = (count: number, change: (i: number, fields: Fields) => Fields = (_, f) => f) =>
  `[${Array.from({ length: count }, (_, i) => objectText(change(i, wordFields(i)))).join(',')}]`;

/**
 * Holds the words alone. The answers, date and position belong to a quiz in progress and appear in
 * the saved quiz below.
 */
const quizDocumentFields: Fields = { wordsList: wordsText(3) };
export const validQuizDocumentText = objectText(quizDocumentFields);

// A quiz of three words saved at its second word, the first spelled right.
const savedQuizFields: Fields = {
  wordsList: wordsText(3, (i, f) => ({ ...f, answer: i === 0 ? 'true' : 'null' })),
  date: '"01 Mar, 2021"',
  lastQuestion: '1',
};
const savedQuizText = (fields: Fields) => objectText(fields);
/**
 * Ends in "lastQuestion":1}, so the cut-short row, which drops five characters, stops inside that
 * key's name and leaves the object open.
 */
export const validSavedQuizText = savedQuizText(savedQuizFields);

// Values of the cloud's own types: objects, yet no map of fields. Making a reference reaches no server.
const cloudValues: readonly (readonly [string, unknown])[] = [
  ['a Timestamp', Timestamp.fromMillis(1_614_556_800_000)],
  ['a GeoPoint', new GeoPoint(51.5, -0.1)],
  ['a DocumentReference', doc(getFirestore(initializeApp({ projectId: 'demo-lexiquo' }, 'bad-inputs')), 'users/u1')],
  ['Bytes', Bytes.fromUint8Array(new Uint8Array([1, 2, 3]))],
];

/** A document's data from plain values, with one list element replaced by a cloud value. */
function withCloudElement(text: string, list: string, value: unknown): { text: string; data: JsonMap } {
  // The text must be valid JSON, and the named key must hold a list, since the next step slices
  // and spreads it.
  const plain = JSON.parse(text) as Record<string, unknown[]>;
  // The last element gives way to the cloud value and those before it stay. The valid user record
  // has one score, so its list becomes the cloud value alone; the valid quiz keeps two good words
  // in front of it. A reader that checked only the first word would miss the bad one.
  const data = { ...plain, [list]: [...plain[list].slice(0, -1), value] };
  // The text is only a JSON rendering, in which the value no longer has its class. The data keeps
  // the real object, and that is the form the case is about.
  return { text: JSON.stringify(data), data };
}

/**
 * The outcome when the whole record is refused: one bad field spoils the status and the scoreboard
 * too, not just the part that uses it. The const assertion keeps 'fails' and 'stays' as literals;
 * widened to string they would not fit the outcome types.
 */
const failsEverywhere = { status: null, loading: 'fails', scoreboard: noScores, finish: 'stays' } as const;
/**
 * The starting point for rows that are accepted at least in part. Rows spread it first and then
 * name their exceptions, because the later key wins; an override placed before the spread would be
 * lost. "Level: Beginner" is the line for level L1.
 */
const worksEverywhere = { status: started, loading: 'opens', scoreboard: 'Level: Beginner', finish: 'records' } as const;

/**
 * Rows of the first block are refused whole, including some that JSON.parse alone would let pass:
 * it reads 2.0 and 2e0 as 2, and keeps the last of two equal keys. A missing or null level or
 * lastQuiz is milder and spoils only what needs it: without lastQuiz no quiz loads and the finish
 * stays, yet the scoreboard still works. The next quiz number is lastQuiz + 1, so 2 leads to L1_3
 * and -1 to L1_0.
 */
const userData: readonly UserDataInput[] = [
  ...(
    [
      ['not JSON: cut short', '{"level":"L1","lastQuiz":2'],
      ['not JSON: plain words', 'level L1, two quizzes'],
      ['not JSON: trailing text after the object', `${validUserText} x`],
      ['not JSON: a byte-order mark before the object', `\uFEFF${validUserText}`],
      ['not JSON: single quotes', "{'level':'L1'}"],
      ['JSON null', 'null'],
      ['a JSON array', `[${validUserText}]`],
      ['a JSON number', '42'],
      ['a JSON text', JSON.stringify(validUserText)],
      ['a JSON truth value', 'true'],
      ['an empty object', '{}'],
      ['the same key twice with different values', `{"level":"L2",${validUserText.slice(1)}`],
      ['scores missing', userText(without(userFields, 'scores'))],
      ['scores null', userText({ ...userFields, scores: 'null' })],
      ['scores a text', userText({ ...userFields, scores: '"[]"' })],
      ['scores an object', userText({ ...userFields, scores: scoreText() })],
      ['a score entry that is a number', userText({ ...userFields, scores: '[1]' })],
      ['a score entry that is null', userText({ ...userFields, scores: '[null]' })],
      ['a score entry that is a list', userText({ ...userFields, scores: `[[${scoreText()}]]` })],
      ['a score given as a text', userText({ ...userFields, scores: `[${scoreText({ score: '"4"' })}]` })],
      ['a fractional quiz number in a score', userText({ ...userFields, scores: `[${scoreText({ quizNumber: '1.5' })}]` })],
      ['a score date that is a number', userText({ ...userFields, scores: `[${scoreText({ date: '20210301' })}]` })],
      ['level a number', userText({ ...userFields, level: '1' })],
      ['level a list', userText({ ...userFields, level: '["L1"]' })],
      ['lastQuiz a text', userText({ ...userFields, lastQuiz: '"2"' })],
      ['lastQuiz a truth value', userText({ ...userFields, lastQuiz: 'true' })],
      ['lastQuiz fractional', userText({ ...userFields, lastQuiz: '2.5' })],
      ['lastQuiz a whole floating-point number', userText({ ...userFields, lastQuiz: '2.0' })],
      ['lastQuiz with an exponent', userText({ ...userFields, lastQuiz: '2e0' })],
      ['lastQuiz beyond the safe integer range', userText({ ...userFields, lastQuiz: beyondSafe })],
      ['lastQuiz beyond 64 bits', userText({ ...userFields, lastQuiz: beyond64Bits })],
      ['lastQuizDate a number', userText({ ...userFields, lastQuizDate: '5' })],
    ] as const
  ).map(([name, text]): UserDataInput => ({ name, text, place: 'USER_DATA', ...failsEverywhere })),
  { name: 'an empty text (counts as none: the cloud document is read)', text: '', place: 'USER_DATA', ...worksEverywhere, finish: 'stays' },
  { name: 'white space around the object', text: ` \n${validUserText}\t `, place: 'USER_DATA', ...worksEverywhere },
  { name: 'lastQuizDate missing', text: userText(without(userFields, 'lastQuizDate')), place: 'USER_DATA', ...worksEverywhere },
  { name: 'lastQuizDate null', text: userText({ ...userFields, lastQuizDate: 'null' }), place: 'USER_DATA', ...worksEverywhere },
  { name: 'an empty score list', text: userText({ ...userFields, scores: '[]' }), place: 'USER_DATA', ...worksEverywhere },
  ...(
    [
      ['level missing', userText(without(userFields, 'level'))],
      ['level null', userText({ ...userFields, level: 'null' })],
    ] as const
  ).map(([name, text]): UserDataInput => ({ name, text, place: 'USER_DATA', ...worksEverywhere, loading: 'fails', scoreboard: 'Level: Expert' })),
  ...(
    [
      ['lastQuiz missing', userText(without(userFields, 'lastQuiz'))],
      ['lastQuiz null', userText({ ...userFields, lastQuiz: 'null' })],
    ] as const
  ).map(([name, text]): UserDataInput => ({ name, text, place: 'USER_DATA', ...worksEverywhere, loading: 'fails', finish: 'stays' })),
  { name: 'a negative lastQuiz (quiz L1_0 does not exist)', text: userText({ ...userFields, lastQuiz: '-1' }), place: 'USER_DATA', ...worksEverywhere, loading: 'no quiz' },
  { name: 'a level text of 20,000 characters', text: userText({ ...userFields, level: longText(20_000) }), place: 'USER_DATA', ...worksEverywhere, loading: 'no quiz', scoreboard: 'Level: Expert' },
  { name: 'a lastQuizDate of 100,000 characters', text: userText({ ...userFields, lastQuizDate: longText(100_000) }), place: 'USER_DATA', ...worksEverywhere },
  {
    name: '20,000 score entries',
    text: userText({ ...userFields, scores: `[${Array.from({ length: 20_000 }, () => scoreText()).join(',')}]` }),
    place: 'USER_DATA',
    ...worksEverywhere,
  },
  {
    name: 'unknown keys at the top and in a score entry',
    text: userText({ ...userFields, nickname: '"Al"', settings: '{"sound":false}', scores: `[${scoreText({ stars: '3.5' })}]` }),
    place: 'USER_DATA',
    ...worksEverywhere,
  },
  // Written out by hand: an object literal would take __proto__ as its prototype, not as a key.
  { name: 'an unknown __proto__ key', text: `{"__proto__":{"level":"L2","lastQuiz":"x"},${validUserText.slice(1)}`, place: 'USER_DATA', ...worksEverywhere },
  { name: 'an unknown key nested 1,000 deep', text: userText({ ...userFields, history: deepList }), place: 'USER_DATA', ...worksEverywhere },
];

/**
 * The status asks only whether there is some text, so even unreadable quizzes expect the
 * uncompleted line; the empty text is the exception. A missing date or position is accepted, while
 * one of the wrong type stops the loading. Positions outside the list, such as 99 or -4 among
 * three words, still open. An empty word list fails here, though the same list in a quiz document
 * means that no quiz exists.
 */
const savedQuizzes: readonly SavedQuizInput[] = [
  ...(
    [
      ['not JSON: cut short', validSavedQuizText.slice(0, -5)],
      ['not JSON: plain words', 'quiz in progress'],
      ['JSON null', 'null'],
      ['a JSON array', `[${validSavedQuizText}]`],
      ['a JSON number', '7'],
      ['an empty object', '{}'],
      ['wordsList missing', savedQuizText(without(savedQuizFields, 'wordsList'))],
      ['wordsList null', savedQuizText({ ...savedQuizFields, wordsList: 'null' })],
      ['wordsList a text', savedQuizText({ ...savedQuizFields, wordsList: '"cat dog owl"' })],
      ['wordsList an object', savedQuizText({ ...savedQuizFields, wordsList: objectText(wordFields(0)) })],
      ['a word entry that is a text', savedQuizText({ ...savedQuizFields, wordsList: '["cat"]' })],
      ['a word entry that is null', savedQuizText({ ...savedQuizFields, wordsList: '[null]' })],
      ['a word that is a number', savedQuizText({ ...savedQuizFields, wordsList: wordsText(3, (_, f) => ({ ...f, word: '12' })) })],
      ['an answer given as a text', savedQuizText({ ...savedQuizFields, wordsList: wordsText(3, (_, f) => ({ ...f, answer: '"true"' })) })],
      ['an answer given as 1', savedQuizText({ ...savedQuizFields, wordsList: wordsText(3, (_, f) => ({ ...f, answer: '1' })) })],
      ['date a number', savedQuizText({ ...savedQuizFields, date: '20210301' })],
      ['lastQuestion a text', savedQuizText({ ...savedQuizFields, lastQuestion: '"1"' })],
      ['lastQuestion fractional', savedQuizText({ ...savedQuizFields, lastQuestion: '1.5' })],
      ['lastQuestion a whole floating-point number', savedQuizText({ ...savedQuizFields, lastQuestion: '1.0' })],
      ['lastQuestion beyond the safe integer range', savedQuizText({ ...savedQuizFields, lastQuestion: beyondSafe })],
      ['no words: nothing to play', savedQuizText({ ...savedQuizFields, wordsList: '[]', lastQuestion: '0' })],
    ] as const
  ).map(([name, text]): SavedQuizInput => ({ name, text, place: 'QUIZ', status: uncompleted, loading: 'fails' })),
  // An empty text counts as no saved quiz: the status comes from the local user record.
  { name: 'an empty text', text: '', place: 'QUIZ', status: started, loading: 'fails' },
  ...(
    [
      ['date missing (stamped anew)', savedQuizText(without(savedQuizFields, 'date'))],
      ['lastQuestion missing', savedQuizText(without(savedQuizFields, 'lastQuestion'))],
      ['lastQuestion null', savedQuizText({ ...savedQuizFields, lastQuestion: 'null' })],
      ['lastQuestion past the last word', savedQuizText({ ...savedQuizFields, lastQuestion: '99' })],
      ['lastQuestion negative', savedQuizText({ ...savedQuizFields, lastQuestion: '-4' })],
      ['a word with no spelling, sound or definition', savedQuizText({ ...savedQuizFields, wordsList: '[{}]', lastQuestion: '0' })],
      ['2,000 words', savedQuizText({ ...savedQuizFields, wordsList: wordsText(2_000) })],
      ['a definition of 100,000 characters', savedQuizText({ ...savedQuizFields, wordsList: wordsText(3, (_, f) => ({ ...f, definition: longText(100_000) })) })],
      ['unknown keys in the quiz and in its words', savedQuizText({ ...savedQuizFields, theme: '"dark"', wordsList: wordsText(3, (_, f) => ({ ...f, hint: '{"x":[1.5]}' })) })],
    ] as const
  ).map(([name, text]): SavedQuizInput => ({ name, text, place: 'QUIZ', status: uncompleted, loading: 'opens' })),
];

/**
 * The wrong types refused in the local record are refused here as well, down to 2.0 for lastQuiz.
 * Absent fields differ: without scores the document fails whole, without lastQuiz or level only
 * the loading fails, and without lastQuizDate nothing does. Fractions matter only in the fields
 * that are read, so createdAt with its .5 is harmless. Cloud rows spread text and data from
 * withCloudElement, which sets no outcome, so each outcome is written beside it.
 */
const userDocuments: readonly UserDocumentInput[] = [
  ...(
    [
      ['an empty document', '{}'],
      ['scores missing', userText(without(userFields, 'scores'))],
      ['scores a text', userText({ ...userFields, scores: '"none"' })],
      ['scores null', userText({ ...userFields, scores: 'null' })],
      ['a score entry that is a text', userText({ ...userFields, scores: '["4"]' })],
      ['a fractional score', userText({ ...userFields, scores: `[${scoreText({ score: '4.5' })}]` })],
      ['level a number', userText({ ...userFields, level: '1' })],
      ['lastQuiz a text', userText({ ...userFields, lastQuiz: '"2"' })],
      ['lastQuiz fractional', userText({ ...userFields, lastQuiz: '2.5' })],
      ['lastQuiz a whole floating-point number', userText({ ...userFields, lastQuiz: '2.0' })],
      ['lastQuiz beyond the safe integer range', userText({ ...userFields, lastQuiz: beyondSafe })],
      ['lastQuizDate a map', userText({ ...userFields, lastQuizDate: '{"seconds":1614556800}' })],
    ] as const
  ).map(([name, text]): UserDocumentInput => ({ name, text, place: 'user document', status: null, loading: 'fails', scoreboard: noScores })),
  ...cloudValues.map(([kind, value]): UserDocumentInput => ({
    name: `a score entry that is ${kind}`,
    ...withCloudElement(validUserText, 'scores', value),
    place: 'user document',
    status: null,
    loading: 'fails',
    scoreboard: noScores,
  })),
  { name: 'a well-formed document', text: validUserText, place: 'user document', status: started, loading: 'opens', scoreboard: 'Level: Beginner' },
  { name: 'lastQuizDate absent, as before the first quiz', text: userText(without(userFields, 'lastQuizDate')), place: 'user document', status: started, loading: 'opens', scoreboard: 'Level: Beginner' },
  { name: 'lastQuiz missing', text: userText(without(userFields, 'lastQuiz')), place: 'user document', status: started, loading: 'fails', scoreboard: 'Level: Beginner' },
  { name: 'level missing', text: userText(without(userFields, 'level')), place: 'user document', status: started, loading: 'fails', scoreboard: 'Level: Expert' },
  { name: 'a level text of 20,000 characters', text: userText({ ...userFields, level: longText(20_000) }), place: 'user document', status: started, loading: 'no quiz', scoreboard: 'Level: Expert' },
  {
    name: '20,000 score entries',
    text: userText({ ...userFields, scores: `[${Array.from({ length: 20_000 }, () => scoreText()).join(',')}]` }),
    place: 'user document',
    status: started,
    loading: 'opens',
    scoreboard: 'Level: Beginner',
  },
  { name: 'unknown keys', text: userText({ ...userFields, createdAt: '1614556800.5', email: '"a@example.com"' }), place: 'user document', status: started, loading: 'opens', scoreboard: 'Level: Beginner' },
];

/**
 * A date or position in a quiz document is not used, yet its type still counts: lastQuestion 2 is
 * ignored and the quiz opens, but 0.5 or "0" makes the loading fail. Likewise an answer may be
 * null or false but not a text. An empty word list is well formed and means "no quiz", whereas a
 * missing or null list is a failure. Wrapping wordsText(1) in brackets gives a list whose only
 * entry is itself a list.
 */
const quizDocuments: readonly QuizDocumentInput[] = [
  ...(
    [
      ['an empty document', '{}'],
      ['wordsList a text', objectText({ wordsList: '"cat,dog,owl"' })],
      ['wordsList null', objectText({ wordsList: 'null' })],
      ['wordsList a map', objectText({ wordsList: objectText(wordFields(0)) })],
      ['a word entry that is a number', objectText({ wordsList: '[3]' })],
      ['a word entry that is a list', objectText({ wordsList: `[${wordsText(1)}]` })],
      ['a definition that is a number', objectText({ wordsList: wordsText(3, (_, f) => ({ ...f, definition: '42' })) })],
      ['an audio address that is a list', objectText({ wordsList: wordsText(3, (_, f) => ({ ...f, audioFile: '["a.mp3"]' })) })],
      ['an answer given as a text', objectText({ wordsList: wordsText(3, (_, f) => ({ ...f, answer: '"no"' })) })],
      ['date a number', objectText({ ...quizDocumentFields, date: '1' })],
      ['lastQuestion fractional', objectText({ ...quizDocumentFields, lastQuestion: '0.5' })],
      ['lastQuestion a text', objectText({ ...quizDocumentFields, lastQuestion: '"0"' })],
      ['lastQuestion beyond 64 bits', objectText({ ...quizDocumentFields, lastQuestion: beyond64Bits })],
    ] as const
  ).map(([name, text]): QuizDocumentInput => ({ name, text, place: 'quiz document', loading: 'fails' })),
  ...cloudValues.map(([kind, value]): QuizDocumentInput => ({
    name: `a word entry that is ${kind}`,
    ...withCloudElement(validQuizDocumentText, 'wordsList', value),
    place: 'quiz document',
    loading: 'fails',
  })),
  { name: 'no words', text: objectText({ wordsList: '[]' }), place: 'quiz document', loading: 'no quiz' },
  ...(
    [
      ['a well-formed document', validQuizDocumentText],
      ['a date and position of its own (ignored)', objectText({ ...quizDocumentFields, date: '"01 Jan, 2000"', lastQuestion: '2' })],
      ['answers null and false', objectText({ wordsList: wordsText(3, (i, f) => ({ ...f, answer: i === 0 ? 'null' : 'false' })) })],
      ['2,000 words', objectText({ wordsList: wordsText(2_000) })],
      ['a word of 50,000 characters', objectText({ wordsList: wordsText(3, (_, f) => ({ ...f, word: longText(50_000) })) })],
      ['unknown keys', objectText({ ...quizDocumentFields, author: '"team"', version: '1.5' })],
    ] as const
  ).map(([name, text]): QuizDocumentInput => ({ name, text, place: 'quiz document', loading: 'opens' })),
];

/**
 * The joined table keeps the order of the groups and of the rows within them. A row added to one
 * of the four lists is included here without further change; a fifth list would have to be spread
 * in by hand.
 */
export const badInputs: readonly BadInput[] = [...userData, ...savedQuizzes, ...userDocuments, ...quizDocuments];
