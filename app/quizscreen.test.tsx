/*
 * Checks the quiz screen by what a user sees and does and by what reaches the fake preference
 * store, cloud documents and audio player. openQuiz draws the screen alone; openQuizOverHome puts
 * it over two pages, for cases where closing the quiz must show the page beneath. Tests that act
 * in the middle of an asynchronous step hold it open with deferred, act, resolve it and let settle
 * run what follows. Stored quizzes are compared with quizMap, which builds the same shape for a
 * word count, a position and the marks so far.
 */
import type { ReactNode } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { encodeJson } from './mapform';
import type { AuthUser } from './platform';
import { arrayUnion, increment } from './platform/documents';
import { QuizModel } from './quizmodel';
import { QuizScreen } from './quizscreen';
import { fakePlatform, renderPage } from './testing/fakeplatform';
import { useOptionalScreenStack } from './ui/navigator';

const spellings = ['apple', 'banana', 'cherry', 'damson', 'elder', 'fig', 'grape', 'hazel', 'kiwi', 'lemon'];
const quizDate = '05 Mar, 2021';
const soundOf = (spelling: string) => `https://example.com/${spelling}.mp3`;

/** A quiz of the first `count` words; unanswered words carry no mark yet. */
function quizMap(count: number, lastQuestion = 0, answers: (boolean | null)[] = []) {
  // The input shape is also the stored one, so the same helper gives expectations: quizMap(3, 1,
  // [true]) is apple answered right, banana next, and null marks for banana and cherry.
  return {
    wordsList: spellings.slice(0, count).map((word, i) => ({
      word,
      audioFile: soundOf(word),
      definition: `The ${word} definition`,
      answer: answers[i] ?? null,
    })),
    date: quizDate,
    lastQuestion,
  };
}

/**
 * The record already holds one score, so a test can tell whether a new score was added to the list
 * or replaced it. With lastQuiz 2, the next result carries quizNumber 3.
 */
const userRecord = (level = 'L1', lastQuiz: number | null = 2) => ({
  level,
  lastQuiz,
  lastQuizDate: '01 Mar, 2021',
  scores: [{ date: '01 Mar, 2021', score: 4, quizNumber: 2 }],
});

interface Setup {
  quiz?: object;
  /**
   * Leaving this out stores the default record, null stores no record at all, and an empty string
   * is stored as it is.
   */
  userData?: string | null;
  cloud?: object;
  user?: AuthUser | null;
  playResult?: number;
}

function fakeFor(setup: Setup) {
  const quiz = QuizModel.fromJson(setup.quiz ?? quizMap(3));
  // The quiz is encoded from the parsed model, not from the setup object, so savedText is exactly
  // what the store starts with and a test can compare whole strings to show that nothing was
  // saved.
  const preferences: Record<string, string> = { QUIZ: encodeJson(quiz) };
  // Compared with undefined instead of using ??, because null is a case of its own here and must
  // not fall back to the default.
  const userData = setup.userData === undefined ? JSON.stringify(userRecord()) : setup.userData;
  if (userData !== null) preferences.USER_DATA = userData;
  const fake = fakePlatform({
    preferences,
    seed: { users: { u1: setup.cloud ?? userRecord() } },
    user: setup.user,
    playResult: setup.playResult,
  });
  return { quiz, fake, savedText: preferences.QUIZ };
}

/** The quiz screen as the only page. */
function openQuiz(setup: Setup = {}) {
  const opened = fakeFor(setup);
  renderPage(<QuizScreen quizModel={opened.quiz} />, opened.fake.services.systemBack);
  return opened;
}

function Opener(props: { label: string; page: ReactNode }): ReactNode {
  const stack = useOptionalScreenStack();
  return <button onClick={() => void stack?.push(props.page)}>{props.label}</button>;
}

/** The quiz screen pushed over a home page, and that over a first page, as the app stacks them. */
async function openQuizOverHome(setup: Setup = {}) {
  const opened = fakeFor(setup);
  // The quiz is the third page. If the screen closed one page too many, "Open home" would show
  // instead of "Open quiz".
  const home = <Opener label="Open quiz" page={<QuizScreen quizModel={opened.quiz} />} />;
  renderPage(<Opener label="Open home" page={home} />, opened.fake.services.systemBack);
  await userEvent.click(screen.getByRole('button', { name: 'Open home' }));
  await userEvent.click(screen.getByRole('button', { name: 'Open quiz' }));
  return opened;
}

function deferred<T>() {
  // The promise constructor runs its callback at once, so resolve is set before the function
  // returns; the exclamation mark tells TypeScript so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => (resolve = settle));
  return { promise, resolve };
}

async function settle(): Promise<void> {
  await act(async () => {
    // Several timer turns, since one asynchronous step may start the next. Checks that something
    // did not happen come after this, to give it time to happen.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * The lookups are functions, so they find the element that is on the page at the moment of the
 * call, and getByRole throws when there is none.
 */
const field = () => screen.getByRole('textbox', { name: 'Spelling' });
const submit = () => screen.getByRole('button', { name: 'Submit' });
const skip = () => screen.getByRole('button', { name: 'Skip' });
const speaker = () => screen.getByRole('button', { name: 'Play the word' });
const speakerIcon = () => speaker().querySelector('svg');
const grey = { color: '#9E9E9E' };
const black = { color: '#000' };
/**
 * queryByRole gives null for a missing heading where getByRole would throw, so this can also
 * report a closed quiz.
 */
const quizIsOpen = () => screen.queryByRole('heading', { name: "Today's Quiz" }) !== null;

/**
 * Asks the same mocked obtainPreferences as the screen does, so a one-time mock must be used up by
 * the screen before this is called, or this call would take it.
 */
async function stored(fake: ReturnType<typeof fakePlatform>, key: string): Promise<string | null> {
  return (await fake.services.obtainPreferences()).getString(key);
}

async function savedQuiz(fake: ReturnType<typeof fakePlatform>) {
  // A missing key is parsed as the text null, so a removed quiz comes back as null and not as a
  // parse error.
  return JSON.parse((await stored(fake, 'QUIZ')) ?? 'null');
}

/**
 * Clears the field first, because a refused answer stays in it and typing would append to the old
 * text.
 */
async function answer(text: string): Promise<void> {
  await userEvent.clear(field());
  await userEvent.type(field(), text);
  await userEvent.click(submit());
}

describe('the quiz screen', () => {
  // The last two rows show the saved position being held inside the list: with ten words, 42 opens
  // index 9, shown as 10 of 10, and -1 opens index 0, shown as 1 of 10.
  it.each([
    ['a new quiz', 0, '1 of 10', 'apple'],
    ['a resumed quiz', 3, '4 of 10', 'damson'],
    ['a quiz resumed at its last word', 9, '10 of 10', 'lemon'],
    ['a saved position past the end', 42, '10 of 10', 'lemon'],
    ['a negative saved position', -1, '1 of 10', 'apple'],
  ])('opens %s at its position, silent until the speaker is tapped', async (_, lastQuestion, counter, spelling) => {
    const { fake } = openQuiz({ quiz: quizMap(10, lastQuestion) });
    expect(screen.getByRole('heading', { name: "Today's Quiz" })).toBeInTheDocument();
    expect(screen.getByText(quizDate)).toBeInTheDocument();
    expect(screen.getByText(counter)).toBeInTheDocument();
    expect(screen.getByText(`Definition: The ${spelling} definition`)).toBeInTheDocument();
    expect(field()).toHaveValue('');
    expect(field()).toHaveAttribute('placeholder', 'Enter the spelling here');
    expect(field()).not.toHaveFocus();
    expect(fake.services.audio.prefetch).toHaveBeenCalledWith(spellings.map(soundOf));
    // Gives an unwanted automatic play the time to show up; checked at once, the empty list would
    // prove little.
    await settle();
    expect(fake.players[0].played).toEqual([]);

    await userEvent.click(speaker());
    expect(fake.players[0].played).toEqual([soundOf(spelling)]);
  });

  it('turns the speaker grey while a word plays and black when it has finished', async () => {
    const { fake } = openQuiz();
    expect(speakerIcon()).toHaveStyle(black);
    await userEvent.click(speaker());
    await waitFor(() => expect(speakerIcon()).toHaveStyle(grey));

    // A tap during playback is not ignored: the word is played again and the icon stays grey until
    // the player reports its end.
    await userEvent.click(speaker());
    expect(fake.players[0].played).toEqual([soundOf('apple'), soundOf('apple')]);
    expect(speakerIcon()).toHaveStyle(grey);

    // The end of the sound comes from the player and not from a user event, so act is needed for
    // the redraw to be done before the next check.
    act(() => fake.players[0].finish());
    expect(speakerIcon()).toHaveStyle(black);
  });

  it('leaves the speaker black when playing does not start', async () => {
    const { fake } = openQuiz({ playResult: 0 });
    await userEvent.click(speaker());
    // The icon is black before the tap too, so the check has to wait until the failed start has
    // been handled.
    await settle();
    expect(fake.players[0].played).toEqual([soundOf('apple')]);
    expect(speakerIcon()).toHaveStyle(black);
  });

  it('shows only the label for a word without a definition and plays nothing for a word without a sound', async () => {
    const { fake } = openQuiz({ quiz: { wordsList: [{ word: 'apple' }], date: quizDate, lastQuestion: 0 } });
    expect(screen.getByText('Definition:')).toBeInTheDocument();
    // A word without a sound is left out of the list to prefetch; it does not appear there as
    // null.
    expect(fake.services.audio.prefetch).toHaveBeenCalledWith([]);
    await userEvent.click(speaker());
    expect(fake.players[0].play).not.toHaveBeenCalled();
  });

  it('draws the title and an empty card for a quiz without words', () => {
    openQuiz({ quiz: { wordsList: [], date: quizDate, lastQuestion: 0 } });
    expect(screen.getByRole('heading', { name: "Today's Quiz" })).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});

describe('answers', () => {
  // The last column is the mark in memory. An empty field is no attempt and leaves it null, while
  // any other refused text sets it to false. Nothing is trimmed or changed in case, so five spaces
  // count as a wrong answer and not as an empty one.
  it.each([
    ['an empty field', '', 'cannot be empty!', null],
    ['only spaces', '     ', 'incorrect, try again!', false],
    ['another letter case', 'Apple', 'incorrect, try again!', false],
    ['a leading space', ' apple', 'incorrect, try again!', false],
    ['a trailing space', 'apple ', 'incorrect, try again!', false],
    ['a different word', 'aple', 'incorrect, try again!', false],
  ])('%s is refused and nothing is saved', async (_, typed, error, mark) => {
    const { quiz, fake, savedText } = openQuiz();
    if (typed !== '') await userEvent.type(field(), typed);
    await userEvent.click(submit());
    await settle();

    expect(screen.getByText(error)).toBeInTheDocument();
    expect(field()).toHaveValue(typed);
    expect(quiz.wordsList[0].answer).toBe(mark);
    expect(screen.getByText('1 of 3')).toBeInTheDocument();
    // The stored text stays the same even where the mark in memory has become false, because a
    // refused try does not save.
    expect(await stored(fake, 'QUIZ')).toBe(savedText);
    expect(fake.players[0].played).toEqual([]);
  });

  it('removes the error line when the field is edited, and at the start of Submit and Skip', async () => {
    openQuiz();
    await answer('aple');
    expect(screen.getByText('incorrect, try again!')).toBeInTheDocument();
    // Editing alone takes the error line away, before any new Submit, and the refused text stays
    // as the start of the new one.
    await userEvent.type(field(), 'x');
    expect(screen.queryByText('incorrect, try again!')).toBeNull();
    expect(field()).toHaveValue('aplex');

    await userEvent.click(submit());
    expect(screen.getByText('incorrect, try again!')).toBeInTheDocument();
    await userEvent.clear(field());
    await userEvent.click(submit());
    expect(screen.queryByText('incorrect, try again!')).toBeNull();
    expect(screen.getByText('cannot be empty!')).toBeInTheDocument();

    await userEvent.click(skip());
    expect(screen.queryByText('cannot be empty!')).toBeNull();
  });

  it('marks a word right after wrong tries, saving only at the right one', async () => {
    const { quiz, fake, savedText } = openQuiz();
    await answer('aple');
    await answer('appel');
    expect(await stored(fake, 'QUIZ')).toBe(savedText);
    await answer('apple');
    await waitFor(() => expect(screen.getByText('2 of 3')).toBeInTheDocument());
    // The two wrong tries had set this mark to false; the right answer replaces it, so earlier
    // tries cost no score.
    expect(quiz.wordsList[0].answer).toBe(true);
    expect((await savedQuiz(fake)).wordsList[0].answer).toBe(true);
  });

  it('after a right answer saves the quiz one word on, shows the next word and plays it', async () => {
    const { fake } = openQuiz();
    await answer('apple');
    await waitFor(() => expect(screen.getByText('2 of 3')).toBeInTheDocument());
    expect(field()).toHaveValue('');
    expect(screen.getByText('Definition: The banana definition')).toBeInTheDocument();
    // One save holds both the new mark and the new position, so a quiz reopened from it starts at
    // banana.
    expect(await savedQuiz(fake)).toEqual(quizMap(3, 1, [true]));
    await waitFor(() => expect(fake.players[0].played).toEqual([soundOf('banana')]));
  });

  it('Skip drops the typed text, marks the word wrong and moves on', async () => {
    const { fake } = openQuiz();
    // The right spelling is typed on purpose: Skip must not look at the field, so the word is
    // still marked false.
    await userEvent.type(field(), 'apple');
    await userEvent.click(skip());
    await waitFor(() => expect(screen.getByText('2 of 3')).toBeInTheDocument());
    expect(field()).toHaveValue('');
    expect(await savedQuiz(fake)).toEqual(quizMap(3, 1, [false]));
    await waitFor(() => expect(fake.players[0].played).toEqual([soundOf('banana')]));
  });

  it('keeps the marks saved before a resume at the first save after it', async () => {
    // Two words were marked before the quiz was opened. The save after cherry writes the whole
    // list, so their marks must come back with the new one: true, false, true, at position 3.
    const { fake } = openQuiz({ quiz: quizMap(4, 2, [true, false]) });
    await answer('cherry');
    await waitFor(() => expect(screen.getByText('4 of 4')).toBeInTheDocument());
    expect(await savedQuiz(fake)).toEqual(quizMap(4, 3, [true, false, true]));
  });

  it('stays on the word when the preference store cannot be had, and a new Skip repeats the steps', async () => {
    const { fake, savedText } = openQuiz();
    // Only the next request for the store fails. It is the one made by the answer below, so later
    // requests, including those of the test's own helpers, succeed.
    fake.services.obtainPreferences.mockRejectedValueOnce(new Error('no store'));
    await answer('apple');
    await settle();
    expect(screen.getByText('1 of 3')).toBeInTheDocument();
    // The field is emptied before the save is tried, so it is blank although the word did not
    // change.
    expect(field()).toHaveValue('');
    expect(await stored(fake, 'QUIZ')).toBe(savedText);

    await userEvent.click(skip());
    await waitFor(() => expect(screen.getByText('2 of 3')).toBeInTheDocument());
    // The failed Submit had marked apple true in memory; the later Skip overwrites that, and false
    // is what gets stored.
    expect(await savedQuiz(fake)).toEqual(quizMap(3, 1, [false]));
  });
});

describe('the end of the quiz', () => {
  // The columns are level, local count, cloud count, the update sent for the count, the cloud
  // count after it, the new level, the new local count and the quiz number. The first row starts
  // with different counts, 2 locally and 5 in the cloud, and ends with 3 and 6: the cloud adds one
  // to its own count and does not take over the local one. On a change of level both counts
  // restart at 0, while the score keeps the number of the old level, 74 after 73.
  it.each([
    ['counts up in L1', 'L1', 2, 5, increment(1), 6, 'L1', 3, 3],
    ['moves L1 after 73 quizzes to L2', 'L1', 73, 73, 0, 0, 'L2', 0, 74],
    ['moves L2 after 181 quizzes to L3', 'L2', 181, 181, 0, 0, 'L3', 0, 182],
    ['counts up in L3', 'L3', 181, 181, increment(1), 182, 'L3', 182, 182],
  ])(
    '%s: records the result in the cloud and locally, removes the quiz and closes',
    async (_, level, lastQuiz, cloudCount, cloudUpdate, cloudAfter, levelAfter, localAfter, quizNumber) => {
      // The cloud starts without scores and the local record with one, so the checks below can
      // tell that the entry is added to each list separately.
      const cloud = { ...userRecord(level, cloudCount), scores: [] };
      const { quiz, fake } = await openQuizOverHome({
        quiz: quizMap(3, 2, [true, false]),
        userData: JSON.stringify(userRecord(level, lastQuiz)),
        cloud,
      });
      await answer('cherry');
      expect(await screen.findByRole('button', { name: 'Open quiz' })).toBeInTheDocument();
      expect(quizIsOpen()).toBe(false);

      // The score is 2 because the quiz was resumed with true and false and cherry is then
      // answered right.
      const entry = { date: quizDate, score: 2, quizNumber };
      expect(fake.services.documents.updateFields).toHaveBeenCalledTimes(1);
      expect(fake.services.documents.updateFields).toHaveBeenCalledWith('users', 'u1', {
        lastQuiz: cloudUpdate,
        lastQuizDate: quizDate,
        level: levelAfter,
        scores: arrayUnion(entry),
      });
      expect((await fake.documents.getDocument('users', 'u1')).data).toEqual({
        level: levelAfter,
        lastQuiz: cloudAfter,
        lastQuizDate: quizDate,
        scores: [entry],
      });
      expect(JSON.parse((await stored(fake, 'USER_DATA')) ?? 'null')).toEqual({
        level: levelAfter,
        lastQuiz: localAfter,
        lastQuizDate: quizDate,
        scores: [...userRecord().scores, entry],
      });
      expect(await stored(fake, 'QUIZ')).toBeNull();
      // The position does not move past the last index, so the model still points at a word that
      // exists.
      expect(quiz.lastQuestion).toBe(2);
      expect(fake.players[0].played).toEqual([]);
    },
  );

  it('ends a one-word quiz at its first Skip with a score of 0', async () => {
    // The first word is also the last, so a single Skip goes straight to recording, with 0 right
    // answers.
    const { quiz, fake } = await openQuizOverHome({ quiz: quizMap(1) });
    await userEvent.click(skip());
    expect(await screen.findByRole('button', { name: 'Open quiz' })).toBeInTheDocument();
    expect(quiz.lastQuestion).toBe(0);
    expect(fake.services.documents.updateFields).toHaveBeenCalledWith(
      'users',
      'u1',
      expect.objectContaining({ scores: arrayUnion({ date: quizDate, score: 0, quizNumber: 3 }) }),
    );
    expect(await stored(fake, 'QUIZ')).toBeNull();
  });

  it('stays on the last word when the update fails, and a retry records exactly one score', async () => {
    // The browser reports being offline until the mock changes further down; nothing else in this
    // test makes the update fail.
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const userData = JSON.stringify(userRecord());
    const { fake } = await openQuizOverHome({ quiz: quizMap(3, 2, [true, false]), userData });
    await answer('cherry');
    await waitFor(() => expect(fake.services.documents.updateFields).toHaveBeenCalledTimes(1));
    await settle();

    expect(quizIsOpen()).toBe(true);
    expect(screen.getByText('3 of 3')).toBeInTheDocument();
    expect(field()).toHaveValue('');
    expect(screen.queryByText(/cannot be empty!|incorrect, try again!/)).toBeNull();
    // The local record is written only after the cloud update has succeeded, so a failure leaves
    // both records in step.
    expect(await stored(fake, 'USER_DATA')).toBe(userData);
    // The last word's mark was saved before the update was tried, so it outlives the failure; the
    // position stays at 2.
    expect(await savedQuiz(fake)).toEqual(quizMap(3, 2, [true, false, true]));
    expect(fake.players[0].played).toEqual([]);

    online.mockReturnValue(true);
    await answer('cherry');
    expect(await screen.findByRole('button', { name: 'Open quiz' })).toBeInTheDocument();
    // The failed attempt must leave no trace: one older score plus one from the retry, and not two
    // from this quiz.
    expect((await fake.documents.getDocument('users', 'u1')).data?.scores).toEqual([
      ...userRecord().scores,
      { date: quizDate, score: 2, quizNumber: 3 },
    ]);
    expect(JSON.parse((await stored(fake, 'USER_DATA')) ?? 'null').scores).toHaveLength(2);
  });

  // In these cases the result cannot be worked out or has no user to belong to. The quiz must then
  // stay open and stored, so that nothing the user answered is lost.
  it.each<[string, Setup]>([
    ['there is no local user record', { userData: null }],
    ['the local user record is empty', { userData: '' }],
    ['the local user record is no JSON object', { userData: '{"level":"L1"' }],
    ['the local user record has no quiz count', { userData: JSON.stringify(userRecord('L1', null)) }],
    ['nobody is signed in', { user: null }],
  ])('touches no document and keeps the quiz when %s', async (_, setup) => {
    const { fake } = await openQuizOverHome({ quiz: quizMap(3, 2, [true, false]), ...setup });
    // Read before the tap, since the rows store different things here: nothing, an empty string,
    // broken JSON or a record without a count.
    const userData = await stored(fake, 'USER_DATA');
    await userEvent.click(skip());
    await settle();

    expect(fake.services.documents.updateFields).not.toHaveBeenCalled();
    expect((await fake.documents.getDocument('users', 'u1')).data).toEqual(userRecord());
    expect(quizIsOpen()).toBe(true);
    expect(await stored(fake, 'USER_DATA')).toBe(userData);
    // The skipped word is still saved with its false mark, because saving the quiz comes first and
    // does not depend on the user record.
    expect(await savedQuiz(fake)).toEqual(quizMap(3, 2, [true, false, false]));
  });

  it('completes the records but closes no other screen when the quiz was left while recording', async () => {
    const { fake } = await openQuizOverHome({ quiz: quizMap(1) });
    const update = deferred<void>();
    // Keeps the fake's own write, so the one-time replacement can hold it back and then run it in
    // full; the cloud document still changes, only later.
    const write = fake.services.documents.updateFields.getMockImplementation()!;
    fake.services.documents.updateFields.mockImplementationOnce((...args) => update.promise.then(() => write(...args)));
    await userEvent.click(skip());
    // The back action must come while the update is on its way, so the test waits for the call
    // before leaving.
    await waitFor(() => expect(fake.services.documents.updateFields).toHaveBeenCalledTimes(1));

    act(() => void fake.systemBackAction());
    expect(screen.getByRole('button', { name: 'Open quiz' })).toBeInTheDocument();
    update.resolve();
    await settle();

    // If the screen closed itself again after being left, the home page would be taken off the
    // stack and this button would be gone.
    expect(screen.getByRole('button', { name: 'Open quiz' })).toBeInTheDocument();
    expect(await stored(fake, 'QUIZ')).toBeNull();
    expect(JSON.parse((await stored(fake, 'USER_DATA')) ?? 'null').lastQuiz).toBe(3);
  });

  it('records nothing, in the cloud or locally, once another tab has logged out and someone else signed in', async () => {
    const bob: AuthUser = { uid: 'u2', displayName: 'Bob', photoURL: null };
    const { fake } = await openQuizOverHome({ quiz: quizMap(1), cloud: userRecord() });
    // Gives the second user a document, so a result written to the wrong account would show up
    // there.
    fake.documents.provisionUser('u2');
    const signedIn = deferred<AuthUser | null>();
    // Holds the answer to who is signed in, which opens a gap for the log-out after the screen has
    // asked and before it knows.
    fake.services.auth.currentUser.mockImplementationOnce(() => signedIn.promise);
    await userEvent.click(skip());
    await waitFor(() => expect(fake.services.auth.currentUser).toHaveBeenCalled());

    // The order matters: the log-out comes first and the new user second, so the waiting run goes
    // on with a user other than the one who played the quiz.
    fake.logOutElsewhere();
    signedIn.resolve(bob);
    await settle();

    expect(fake.services.documents.updateFields).not.toHaveBeenCalled();
    expect((await fake.documents.getDocument('users', 'u2')).data).toEqual({ level: 'L1', lastQuiz: 0, scores: [] });
    // The log-out emptied the storage, and the interrupted run must not write a quiz or a user
    // record back into it.
    expect(fake.stored.size).toBe(0);
  });
});

describe('taps while an action runs', () => {
  it('starts no second update for a Submit while the quiz is being recorded', async () => {
    const { fake } = await openQuizOverHome({ quiz: quizMap(3, 2) });
    const update = deferred<void>();
    const write = fake.services.documents.updateFields.getMockImplementation()!;
    fake.services.documents.updateFields.mockImplementationOnce((...args) => update.promise.then(() => write(...args)));
    await answer('cherry');
    await waitFor(() => expect(fake.services.documents.updateFields).toHaveBeenCalledTimes(1));

    // The same answer and a Skip arrive while the first update is held. If either were accepted,
    // the call count checked below would rise to 2.
    await answer('cherry');
    await userEvent.click(skip());
    await settle();
    expect(fake.services.documents.updateFields).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('cannot be empty!')).toBeNull();

    update.resolve();
    expect(await screen.findByRole('button', { name: 'Open quiz' })).toBeInTheDocument();
    // The count goes from 2 to 3; a second accepted tap would have made it 4.
    expect((await fake.documents.getDocument('users', 'u1')).data?.lastQuiz).toBe(3);
  });

  it('moves one word for two quick Skips', async () => {
    const { quiz, fake } = openQuiz();
    // Plain synchronous clicks, with no await between them, so the second lands before the first
    // has its store. Waiting between them could let the screen move on, and the second would then
    // rightly skip banana.
    fireEvent.click(skip());
    fireEvent.click(skip());
    await waitFor(() => expect(screen.getByText('2 of 3')).toBeInTheDocument());
    await settle();

    expect(screen.getByText('2 of 3')).toBeInTheDocument();
    // Banana must stay without a mark, which shows that the second tap was dropped and not kept
    // for the next word.
    expect(quiz.wordsList[1].answer).toBeNull();
    expect(await savedQuiz(fake)).toEqual(quizMap(3, 1, [false]));
    expect(fake.players[0].played).toEqual([soundOf('banana')]);
  });

  it('keeps a right answer when Skip is tapped right after it', async () => {
    const { quiz, fake } = openQuiz();
    await userEvent.type(field(), 'apple');
    fireEvent.click(submit());
    // Accepted, this tap would turn apple's mark from true to false, since Skip marks the current
    // word and the screen has not yet moved on.
    fireEvent.click(skip());
    await settle();

    expect(screen.getByText('2 of 3')).toBeInTheDocument();
    expect(quiz.wordsList[0].answer).toBe(true);
    expect(await savedQuiz(fake)).toEqual(quizMap(3, 1, [true]));
  });
});

describe('leaving by the back action', () => {
  it('stops the sound, and a save still waiting afterwards keeps the word but plays nothing', async () => {
    const { fake } = await openQuizOverHome();
    // Fetched before the one-time mock is set, because this call would otherwise use it up and the
    // screen would get its store without delay.
    const store = await fake.services.obtainPreferences();
    const gate = deferred<void>();
    fake.services.obtainPreferences.mockImplementationOnce(() => gate.promise.then(() => store));
    await userEvent.click(skip());

    act(() => void fake.systemBackAction());
    expect(screen.getByRole('button', { name: 'Open quiz' })).toBeInTheDocument();
    // The player is released by leaving itself, while the save is still held back.
    expect(fake.players[0].release).toHaveBeenCalledTimes(1);
    gate.resolve();
    await settle();

    // The word passed before leaving reaches the store, but the steps for a visible screen, moving
    // on and playing banana, must not follow.
    expect(await savedQuiz(fake)).toEqual(quizMap(3, 1, [false]));
    expect(fake.players[0].play).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Open quiz' })).toBeInTheDocument();
  });
});

describe('the keyboard', () => {
  it('answers with the action key as with Submit, which the keyboard shows as its action', async () => {
    const { fake } = openQuiz();
    expect(field()).toHaveAttribute('enterkeyhint', 'done');
    await userEvent.type(field(), '{Enter}');
    expect(screen.getByText('cannot be empty!')).toBeInTheDocument();
    // The field is still empty after the refused Enter, so these letters are its whole text.
    await userEvent.type(field(), 'aple{Enter}');
    expect(screen.getByText('incorrect, try again!')).toBeInTheDocument();
    await userEvent.clear(field());
    await userEvent.type(field(), 'apple{Enter}');
    await waitFor(() => expect(screen.getByText('2 of 3')).toBeInTheDocument());
    expect(await savedQuiz(fake)).toEqual(quizMap(3, 1, [true]));
  });

  it('starts no second update for the action key while the quiz is being recorded', async () => {
    const { fake } = await openQuizOverHome({ quiz: quizMap(3, 2) });
    const update = deferred<void>();
    const write = fake.services.documents.updateFields.getMockImplementation()!;
    fake.services.documents.updateFields.mockImplementationOnce((...args) => update.promise.then(() => write(...args)));
    await userEvent.type(field(), 'cherry{Enter}');
    await waitFor(() => expect(fake.services.documents.updateFields).toHaveBeenCalledTimes(1));

    // The field was emptied when cherry was accepted, so an Enter that was not ignored would show
    // the empty-field message; its absence below proves the key was dropped.
    await userEvent.type(field(), '{Enter}');
    await settle();
    expect(fake.services.documents.updateFields).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('cannot be empty!')).toBeNull();
    update.resolve();
    expect(await screen.findByRole('button', { name: 'Open quiz' })).toBeInTheDocument();
  });

  it('does not answer with the Enter that ends an input method composition', async () => {
    openQuiz();
    // With an input method, Enter may only confirm the composed text, and isComposing marks that
    // case. Treated as an answer, it would show the empty-field message here.
    fireEvent.keyDown(field(), { key: 'Enter', isComposing: true });
    await settle();
    expect(screen.queryByText('cannot be empty!')).toBeNull();
  });
});

describe('screen readers', () => {
  // Screen readers announce changes inside a live region that already exists, and a region
  // inserted together with its text may stay silent. The test therefore holds on to the elements
  // found at the start and expects the new text in those same elements; a replaced element would
  // still show the old text.
  it('hear the error line and the next word from polite live regions that are there before they change', async () => {
    openQuiz();
    // Found through the field's aria-describedby, so this also checks that the error line is tied
    // to the field.
    const errorLine = document.getElementById(field().getAttribute('aria-describedby') ?? '');
    expect(errorLine).toHaveAttribute('aria-live', 'polite');
    expect(errorLine).toBeEmptyDOMElement();
    const counter = screen.getByText('1 of 3');
    const definition = screen.getByText('Definition: The apple definition');
    for (const region of [counter, definition]) expect(region).toHaveAttribute('aria-live', 'polite');

    await answer('aple');
    expect(errorLine).toHaveTextContent('incorrect, try again!');
    await answer('apple');
    await waitFor(() => expect(counter).toHaveTextContent('2 of 3'));
    expect(definition).toHaveTextContent('Definition: The banana definition');
  });
});
