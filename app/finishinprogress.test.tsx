/*
 * Follows a user who skips the last word, goes back while the cloud update is still waiting, and
 * taps Resume again. A promise held by the test decides when that update ends and whether it
 * fails. The shared helper brings the page to this point; each test then releases the update and
 * compares the local and the cloud record, which must agree and hold the quiz once.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { todayText } from './datetext';
import { HomePage } from './homescreen';
import { fakePlatform, renderPage } from './testing/fakeplatform';

// On L1 with two quizzes done; the saved quiz L1_3 waits at its last word.
const userRecord = { level: 'L1', lastQuiz: 2, lastQuizDate: null, scores: [] };
/**
 * Position 1 is the second of two words, so one Skip ends the quiz. The one word already right
 * gives the score of 1 expected below.
 */
const savedQuiz = {
  wordsList: [
    { word: 'apple', audioFile: 'audio/apple.mp3', definition: 'A fruit.', answer: true },
    { word: 'garden', audioFile: 'audio/garden.mp3', definition: 'A place for plants.', answer: null },
  ],
  date: '01 Mar, 2027',
  lastQuestion: 1,
};

/**
 * release(true) makes the promise fail and release(false) lets it succeed.
 */
function held() {
  let release!: (fails: boolean) => void;
  const promise = new Promise<void>((resolve, reject) => {
    release = (fails) => (fails ? reject(new Error('the update failed')) : resolve());
  });
  return { promise, release };
}

const quizIsOpen = () => screen.queryByRole('heading', { name: "Today's Quiz" }) !== null;
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

/** Resumes the quiz, skips its last word with the cloud update held back, and leaves by the back action. */
async function leaveWhileRecording() {
  const fake = fakePlatform({
    preferences: { USER_DATA: JSON.stringify(userRecord), QUIZ: JSON.stringify(savedQuiz) },
    seed: { users: { u1: userRecord } },
  });
  const update = held();
  // The usual write is fetched before it is overridden, so it can still run after a successful
  // release. After a failure it is skipped and the cloud stays as it was.
  const write = fake.services.documents.updateFields.getMockImplementation()!;
  // Only the first update is held; a later Skip writes at once.
  fake.services.documents.updateFields.mockImplementationOnce((...args) => update.promise.then(() => write(...args)));
  renderPage(<HomePage />, fake.services.systemBack);
  await userEvent.click(await screen.findByRole('button', { name: 'Resume Quiz' }));
  await userEvent.click(screen.getByRole('button', { name: 'Skip' }));
  // Going back before the update has been asked for would leave a quiz whose end is not yet being
  // recorded, which is another case.
  await waitFor(() => expect(fake.services.documents.updateFields).toHaveBeenCalledTimes(1));
  act(() => void fake.systemBackAction());
  await settle();
  // This second tap is the one that must wait for the held update.
  await userEvent.click(await screen.findByRole('button', { name: 'Resume Quiz' }));
  await settle();
  return { fake, update };
}

async function recorded(fake: ReturnType<typeof fakePlatform>) {
  const local = JSON.parse((await fake.services.obtainPreferences()).getString('USER_DATA') ?? 'null');
  // Read from the store itself, past the mocked service, so the check adds no call to its record.
  const cloud = (await fake.documents.getDocument('users', 'u1')).data;
  return { local, cloud };
}

describe('a quiz left by the back action while its end is recorded', () => {
  it('is not resumed until the end has landed, and is then recorded once', async () => {
    const { fake, update } = await leaveWhileRecording();
    expect(quizIsOpen()).toBe(false);
    expect(screen.getByRole('progressbar', { name: 'Loading the quiz' })).toBeInTheDocument();

    update.release(false);
    // The waiting tap ends in today's finished status and not in the quiz, because its end has
    // landed meanwhile.
    expect(await screen.findByText("You have completed today's quiz.")).toBeInTheDocument();
    expect(quizIsOpen()).toBe(false);
    const entry = { date: todayText(), score: 1, quizNumber: 3 };
    expect(await recorded(fake)).toEqual({
      local: { ...userRecord, lastQuiz: 3, lastQuizDate: todayText(), scores: [entry] },
      cloud: { ...userRecord, lastQuiz: 3, lastQuizDate: todayText(), scores: [entry] },
    });
    expect(fake.services.documents.updateFields).toHaveBeenCalledTimes(1);
  });

  it('resumes at the last word once the end has failed, and a new Skip records it once', async () => {
    const { fake, update } = await leaveWhileRecording();
    expect(quizIsOpen()).toBe(false);

    update.release(true);
    // No further tap is needed: the resume that was waiting goes on by itself after the failure.
    expect(await screen.findByText('2 of 2')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Skip' }));
    expect(await screen.findByText("You have completed today's quiz.")).toBeInTheDocument();
    const entry = { date: todayText(), score: 1, quizNumber: 3 };
    expect(await recorded(fake)).toEqual({
      local: { ...userRecord, lastQuiz: 3, lastQuizDate: todayText(), scores: [entry] },
      cloud: { ...userRecord, lastQuiz: 3, lastQuizDate: todayText(), scores: [entry] },
    });
    // One update failed and one landed, yet scores holds a single entry.
    expect(fake.services.documents.updateFields).toHaveBeenCalledTimes(2);
  });
});
