/*
 * Puts entries from a shared table of bad inputs in the place of one stored value, runs the home
 * page, the scoreboard or the end of a quiz on them, and compares the result with the outcome the
 * entry names. The value replaced is a preference, the user document or the quiz document, while
 * the rest stays well formed. Snapshots taken before and after show what was written. A logged
 * console error fails a test even when the screen looks right.
 */
import type { ReactNode } from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { todayText } from './datetext';
import { HomePage } from './homescreen';
import { decodeJsonMap, encodeJson } from './mapform';
import { QuizModel } from './quizmodel';
import { QuizScreen } from './quizscreen';
import { ScoreboardScreen } from './scoreboardscreen';
import {
  badInputs,
  started,
  validQuizDocumentText,
  validSavedQuizText,
  validUserText,
  type BadInput,
  type UserDataInput,
} from './testing/badinputs';
import { fakePlatform, renderPage } from './testing/fakeplatform';
import { useOptionalScreenStack } from './ui/navigator';

type Fake = ReturnType<typeof fakePlatform>;
type Place = BadInput['place'];
/**
 * Picks the entries of the given place out of the union, so a test can use fields that only those
 * entries have.
 */
type At<P extends Place> = Extract<BadInput, { place: P }>;

const documentsKey = 'lexiquo.localDocuments';
const statusTexts = [started, 'You have an uncompleted quiz', "You have completed today's quiz."];

/**
 * The type guard carries the narrowing into the test rows. The cast is needed because includes on
 * a P[] accepts only a P, while an entry may have another place.
 */
function inputsAt<P extends Place>(...places: P[]): At<P>[] {
  return badInputs.filter((entry): entry is At<P> => (places as Place[]).includes(entry.place));
}

/** The user document of u1 and the quiz document L1_3, stored as the local database keeps them. */
function storeDocuments(user: string, quiz: string): void {
  // Both texts are inserted as raw JSON and not quoted, so each must itself be valid JSON or the
  // whole store becomes unreadable.
  localStorage.setItem(documentsKey, `{"users":{"u1":${user}},"words":{"L1_3":${quiz}}}`);
}

/** Serves the entry's data as the SDK hands it, where JSON cannot hold it, in place of its stored text. */
function serveData(fake: Fake, entry: BadInput): void {
  // An entry without data is served from its stored text, so nothing is replaced for it.
  if ((entry.place !== 'user document' && entry.place !== 'quiz document') || !entry.data) return;
  const data = entry.data;
  const [collection, id] = entry.place === 'user document' ? ['users', 'u1'] : ['words', 'L1_3'];
  // Taken from the store beneath the mocked service, so that the replacement can pass other reads
  // on without calling itself.
  const stored = fake.documents.getDocument;
  fake.services.documents.getDocument.mockImplementation(async (c, i) =>
    c === collection && i === id ? { exists: true, data } : stored(c, i),
  );
}

/** The platform with the entry in its place and well-formed data everywhere else. */
function arrange(entry: BadInput): Fake {
  const preferences: Record<string, string> = { USER_DATA: validUserText };
  if (entry.place === 'USER_DATA') preferences.USER_DATA = entry.text;
  if (entry.place === 'QUIZ') preferences.QUIZ = entry.text;
  // A local record would be found first and the cloud document never read.
  if (entry.place === 'user document') delete preferences.USER_DATA;
  storeDocuments(entry.place === 'user document' ? entry.text : validUserText, entry.place === 'quiz document' ? entry.text : validQuizDocumentText);
  const fake = fakePlatform({ preferences });
  serveData(fake, entry);
  return fake;
}

/** Whether the reader goes to the cloud for the user record: there is no local copy to read. */
function readsCloud(entry: BadInput): boolean {
  return entry.place === 'user document' || (entry.place === 'USER_DATA' && entry.text === '');
}

/**
 * Covers the preferences as the app sees them, what was persisted, and the local documents, so a
 * write that reaches only one of them is noticed. The persisted map is copied into a plain object,
 * which keeps a snapshot from changing with later writes.
 */
async function stores(fake: Fake) {
  const preferences = await fake.services.obtainPreferences();
  return {
    QUIZ: preferences.getString('QUIZ'),
    USER_DATA: preferences.getString('USER_DATA'),
    persisted: Object.fromEntries(fake.stored),
    documents: localStorage.getItem(documentsKey),
  };
}

/** The local copy a reader makes of a cloud document: its four fields in order, unknown keys dropped. */
function expectCopyOf(documentText: string, copy: string | null): void {
  const document = JSON.parse(documentText) as Record<string, unknown> & { scores: Record<string, unknown>[] };
  // A missing level, lastQuiz or lastQuizDate is expected as null in the copy, not as an absent
  // key.
  const expected = {
    level: document.level ?? null,
    lastQuiz: document.lastQuiz ?? null,
    lastQuizDate: document.lastQuizDate ?? null,
    scores: document.scores.map(({ date, score, quizNumber }) => ({ date, score, quizNumber })),
  };
  expect(copy).not.toBeNull();
  // The keys are compared as lists because toEqual ignores the order of an object's keys.
  expect(Object.keys(JSON.parse(copy!))).toEqual(Object.keys(expected));
  expect(JSON.parse(copy!)).toEqual(expected);
}

/** Lets every pending read and write of the in-memory services finish. */
async function settle(): Promise<void> {
  // One read may start the next, so a single turn of the timer queue could end too early; ten
  // turns let such a chain run out, and act applies the redraws it causes.
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Gives null when no status is on screen, which compares directly with an entry whose status is
 * null.
 */
const shownStatus = () => statusTexts.find((text) => screen.queryByText(text)) ?? null;
const quizIsOpen = () => screen.queryByRole('heading', { name: "Today's Quiz" }) !== null;
const progressCircle = () => screen.queryByRole('progressbar', { name: 'Loading the quiz' });

let consoleErrors: MockInstance;

beforeEach(() => {
  // The spy records without replacing anything, so messages still reach the console.
  consoleErrors = vi.spyOn(console, 'error');
});

// An unhandled rejection fails the run on its own; a logged error fails the test here.
afterEach(() => {
  expect(consoleErrors).not.toHaveBeenCalled();
});

describe('the daily status', () => {
  it.each(inputsAt('USER_DATA', 'QUIZ', 'user document'))('$place, $name', async (entry) => {
    const fake = arrange(entry);
    // Taken before rendering, because the page starts to read, and perhaps to copy, as soon as it
    // is shown.
    const before = await stores(fake);
    renderPage(<HomePage />, fake.services.systemBack);
    // When no status is expected there is no text to wait for, and settle alone gives the page its
    // time.
    if (entry.status) await screen.findByText(entry.status);
    await settle();

    expect(shownStatus()).toBe(entry.status);
    const after = await stores(fake);
    if (readsCloud(entry) && entry.status !== null) {
      // For a USER_DATA entry that sends the reader to the cloud, the copy comes from the
      // well-formed user document and not from the entry.
      expectCopyOf(entry.place === 'user document' ? entry.text : validUserText, after.USER_DATA);
      // The copy changes USER_DATA and the persisted map, so both are blanked on each side; what
      // remains, QUIZ and the documents, must be unchanged.
      expect({ ...after, USER_DATA: null, persisted: {} }).toEqual({ ...before, USER_DATA: null, persisted: {} });
    } else {
      expect(after).toEqual(before);
    }
  });
});

describe('quiz loading', () => {
  it.each(inputsAt('USER_DATA', 'QUIZ', 'user document', 'quiz document'))('$place, $name: $loading', async (entry) => {
    // A QUIZ entry is met only when a saved quiz is resumed; the other entries go through a fresh
    // start, with no saved quiz.
    const resume = entry.place === 'QUIZ';
    const fake = fakePlatform({ preferences: { USER_DATA: validUserText, ...(resume ? { QUIZ: validSavedQuizText } : {}) } });
    storeDocuments(validUserText, validQuizDocumentText);
    renderPage(<HomePage />, fake.services.systemBack);
    const label = resume ? 'Resume Quiz' : 'Start Quiz';
    const button = await screen.findByRole('button', { name: label });

    // The button is offered on well-formed data; the input goes in its place just before
    // the tap, so that the loading's own reads meet it.
    const preferences = await fake.services.obtainPreferences();
    if (entry.place === 'USER_DATA') preferences.setString('USER_DATA', entry.text);
    if (entry.place === 'QUIZ') preferences.setString('QUIZ', entry.text);
    if (entry.place === 'user document') {
      preferences.remove('USER_DATA');
      storeDocuments(entry.text, validQuizDocumentText);
    }
    if (entry.place === 'quiz document') storeDocuments(validUserText, entry.text);
    serveData(fake, entry);
    await settle();
    // Taken after the entry was put in, so that the swap itself does not count as a change made by
    // the loading.
    const before = await stores(fake);

    fireEvent.click(button);
    await settle();
    const after = await stores(fake);

    if (entry.loading === 'opens') {
      expect(quizIsOpen()).toBe(true);
      // A fresh quiz begins at position 0. A resumed one keeps its own position, so only its date
      // is checked, which becomes today's.
      expect(JSON.parse(after.QUIZ ?? 'null')).toMatchObject({ date: todayText(), ...(resume ? {} : { lastQuestion: 0 }) });
      return;
    }
    expect(quizIsOpen()).toBe(false);
    expect(after.QUIZ).toBe(before.QUIZ);
    expect(after.documents).toBe(before.documents);
    // Only a user record read from the cloud may be copied, by the loading or by the status read it redraws.
    const copied = entry.place === 'user document' && (entry.status !== null || entry.loading === 'no quiz');
    if (copied) expectCopyOf(entry.text, after.USER_DATA);
    else expect(after.USER_DATA).toBe(before.USER_DATA);
    // Only QUIZ is compared here, since a permitted copy of the user record changes the rest of
    // the persisted map.
    expect(after.persisted.QUIZ).toBe(before.persisted.QUIZ);

    // This outcome puts the button back, so the user can tap again; in the one handled below the
    // button stays away.
    if (entry.loading === 'no quiz') {
      expect(screen.getByRole('button', { name: label })).toBeInTheDocument();
      expect(progressCircle()).toBeNull();
      return;
    }
    expect(screen.queryByRole('button', { name: label })).toBeNull();
    // The circle stays in place of the button wherever the redrawn status still has a status to show.
    const statusShown = entry.place === 'quiz document' ? started : entry.status;
    expect(shownStatus()).toBe(statusShown);
    expect(progressCircle() !== null).toBe(statusShown !== null);
  });
});

describe('the scoreboard', () => {
  it.each(inputsAt('USER_DATA', 'user document'))('$place, $name: $scoreboard', async (entry) => {
    const fake = arrange(entry);
    const before = await stores(fake);
    renderPage(<ScoreboardScreen />, fake.services.systemBack);
    expect(await screen.findByText(entry.scoreboard)).toBeInTheDocument();
    await settle();

    const after = await stores(fake);
    // An entry that ends in 'No scores found.' must leave the stores untouched even when the
    // reader went to the cloud.
    if (readsCloud(entry) && entry.scoreboard !== 'No scores found.') {
      expectCopyOf(entry.place === 'user document' ? entry.text : validUserText, after.USER_DATA);
    } else {
      expect(after).toEqual(before);
    }
  });
});

/**
 * Gives the quiz screen a page to be pushed from, so that its closing can be seen by this button
 * coming back.
 */
function Opener(props: { page: ReactNode }): ReactNode {
  const stack = useOptionalScreenStack();
  return <button onClick={() => void stack?.push(props.page)}>Open quiz</button>;
}

describe('the end of a quiz', () => {
  it.each(inputsAt('USER_DATA'))('$name: $finish', async (entry: UserDataInput) => {
    // The saved quiz resumed at its last word; the first word was spelled right.
    const quiz = QuizModel.fromJson(decodeJsonMap(validSavedQuizText));
    // Positions count from 0, so 2 is shown as "3 of 3" and a single Skip ends the quiz.
    quiz.lastQuestion = 2;
    const preferences: Record<string, string> = { QUIZ: encodeJson(quiz), USER_DATA: entry.text };
    storeDocuments(validUserText, validQuizDocumentText);
    const fake = fakePlatform({ preferences });
    renderPage(<Opener page={<QuizScreen quizModel={quiz} />} />, fake.services.systemBack);
    fireEvent.click(screen.getByRole('button', { name: 'Open quiz' }));
    expect(screen.getByText('3 of 3')).toBeInTheDocument();
    const before = await stores(fake);

    fireEvent.click(screen.getByRole('button', { name: 'Skip' }));
    await settle();
    const after = await stores(fake);

    // When the end cannot be recorded, neither the user record nor the cloud changes, but the
    // skipped word is still saved as false in QUIZ. The null in the middle is a word not answered
    // yet.
    if (entry.finish === 'stays') {
      expect(quizIsOpen()).toBe(true);
      expect(screen.getByText('3 of 3')).toBeInTheDocument();
      expect(fake.services.documents.updateFields).not.toHaveBeenCalled();
      expect(after.USER_DATA).toBe(before.USER_DATA);
      expect(after.documents).toBe(before.documents);
      expect(JSON.parse(after.QUIZ ?? 'null')).toMatchObject({ lastQuestion: 2, wordsList: [{ answer: true }, { answer: null }, { answer: false }] });
      return;
    }
    expect(quizIsOpen()).toBe(false);
    expect(screen.getByRole('button', { name: 'Open quiz' })).toBeInTheDocument();
    expect(fake.services.documents.updateFields).toHaveBeenCalledTimes(1);
    expect(after.QUIZ).toBeNull();
    const record = JSON.parse(entry.text) as { lastQuiz: number; scores: unknown[] };
    const written = JSON.parse(after.USER_DATA ?? 'null') as { lastQuizDate: string; scores: unknown[] };
    // The quiz screen was pushed directly, without the home page's resume that would set today's
    // date, so a fixed date is recorded.
    expect(written.lastQuizDate).toBe('01 Mar, 2021');
    expect(written.scores).toHaveLength(record.scores.length + 1);
    // Of the answers true, null and false only the true one scores, giving 1. The quiz number is
    // one above the record's lastQuiz.
    expect(written.scores.at(-1)).toEqual({ date: '01 Mar, 2021', score: 1, quizNumber: record.lastQuiz + 1 });
  });
});
