/*
 * Checks which daily status the home page shows for given local and cloud records, what it copies
 * locally, and how it waits for a user document that does not exist yet. Further tests cover the
 * greeting, switching tabs, and a log-out that happens during a read. Most start from a fake
 * platform with chosen preferences and documents, render, let the reads finish, then look at the
 * screen, the recorded calls and the stores. Tests of the re-check run on a fake clock.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { todayText } from './datetext';
import { HomePage, HomeScreen } from './homescreen';
import { fakePlatform, renderPage } from './testing/fakeplatform';

const record = (lastQuizDate: string | null) =>
  JSON.stringify({ level: 'L1', lastQuiz: 2, lastQuizDate, scores: [] });

const statusTexts = ["Let's get started", 'You have an uncompleted quiz', "You have completed today's quiz."];

/**
 * Waits one timer turn before looking, because some cases expect no status and a search that waits
 * for a text could not confirm that. It needs a clock that moves, so it does not suit a stopped
 * fake one.
 */
async function shownStatus(): Promise<string | null> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return statusTexts.find((text) => screen.queryByText(text)) ?? null;
}

afterEach(() => {
  // A fake clock left in place would stall the timer waits of later tests.
  vi.useRealTimers();
});

describe('the daily status', () => {
  // The rows show an order of precedence: a saved quiz wins even over a record finished today, and
  // the cloud is asked only without a local record. Days are compared as exact text, so "05 MAR,
  // 2021" does not match "05 Mar, 2021". An unreadable or misshapen record gives no status at all.
  // The 86,400,000 milliseconds are one day.
  it.each([
    ['a saved quiz, even one that is no quiz', { QUIZ: 'not a quiz', USER_DATA: record(todayText()) }, undefined, 'You have an uncompleted quiz'],
    ['a local record finished today', { USER_DATA: record(todayText()) }, undefined, "You have completed today's quiz."],
    ['a local record finished yesterday', { USER_DATA: record(todayText(new Date(Date.now() - 86_400_000))) }, undefined, "Let's get started"],
    ['a local record with the day written another way', { USER_DATA: record(todayText().toUpperCase()) }, undefined, "Let's get started"],
    ['a local record never finished', { USER_DATA: record(null) }, undefined, "Let's get started"],
    ['an empty QUIZ and no local record: the cloud document', { QUIZ: '' }, { level: 'L1', lastQuiz: 0, lastQuizDate: todayText(), scores: [] }, "You have completed today's quiz."],
    ['an unreadable local record', { USER_DATA: '{"level":"L1"' }, undefined, null],
    ['a local record of the wrong shape', { USER_DATA: '{"level":"L1","lastQuiz":"two","scores":[]}' }, undefined, null],
    ['a cloud document of the wrong shape', {}, { level: 'L1', lastQuiz: 1.5, scores: [] }, null],
  ])('%s', async (_, preferences, cloud, expected) => {
    const fake = fakePlatform({ preferences, seed: cloud ? { users: { u1: cloud } } : {} });
    renderPage(<HomePage />, fake.services.systemBack);
    expect(await shownStatus()).toBe(expected);
  });

  it('copies the cloud record locally and reads it from there afterwards', async () => {
    const fake = fakePlatform({ seed: { users: { u1: { level: 'L2', lastQuiz: 4, scores: [], extra: 1 } } } });
    renderPage(<HomePage />, fake.services.systemBack);
    expect(await screen.findByText("Let's get started")).toBeInTheDocument();
    const preferences = await fake.services.obtainPreferences();
    // Compared as exact text, which fixes the order of the fields as well: the missing
    // lastQuizDate is written as null and the unknown key is dropped.
    expect(preferences.getString('USER_DATA')).toBe('{"level":"L2","lastQuiz":4,"lastQuizDate":null,"scores":[]}');
  });

  it('shows nothing and stores nothing when nobody is signed in', async () => {
    const fake = fakePlatform({ user: null });
    renderPage(<HomePage />, fake.services.systemBack);
    expect(await shownStatus()).toBeNull();
    expect(fake.services.documents.getDocument).not.toHaveBeenCalled();
    expect((await fake.services.obtainPreferences()).getString('USER_DATA')).toBeNull();
  });

  it('shows nothing when offline with no local copy', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    // The document does exist in the cloud, so the missing status comes from being offline and not
    // from missing data.
    const fake = fakePlatform({ seed: { users: { u1: { level: 'L1', lastQuiz: 0, scores: [] } } } });
    renderPage(<HomePage />, fake.services.systemBack);
    expect(await shownStatus()).toBeNull();
    expect((await fake.services.obtainPreferences()).getString('USER_DATA')).toBeNull();
  });

  it('looks again every 1.5 seconds until the user document exists', async () => {
    vi.useFakeTimers();
    const fake = fakePlatform();
    const reads = () => fake.services.documents.getDocument.mock.calls.length;
    // act lets each redraw that a timer asks for happen at its moment on the fake clock.
    const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
    renderPage(<HomePage />, fake.services.systemBack);
    // Advancing by 0 moves no time but lets the first read, started by rendering, finish.
    await wait(0);
    expect(reads()).toBe(1);
    // Stops just short of the interval at 1400 ms; the next 200 ms carry the clock to 1600, past
    // the re-check due at 1500.
    await wait(1400);
    expect(reads()).toBe(1);
    await wait(200);
    expect(reads()).toBe(2);
    expect(screen.queryByText("Let's get started")).toBeNull();

    fake.documents.provisionUser('u1');
    // The clock goes from 1600 to 3100 ms and so passes the next re-check at 3000, the first one
    // to find the new document.
    await wait(1500);
    expect(reads()).toBe(3);
    expect(screen.getByText("Let's get started")).toBeInTheDocument();
    // Three more intervals without a read show that the re-checks end once the document is found.
    await wait(4500);
    expect(reads()).toBe(3);
  });

  it('drops the re-check once the page has gone', async () => {
    // The fake clock also moves along with real time, so waits outside the test's own steps do not
    // hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const fake = fakePlatform();
    const view = renderPage(<HomePage />, fake.services.systemBack);
    await vi.advanceTimersByTimeAsync(10);
    view.unmount();
    // Four intervals long; a re-check that outlived the page would raise the count above 1.
    await vi.advanceTimersByTimeAsync(6000);
    expect(fake.services.documents.getDocument).toHaveBeenCalledTimes(1);
  });
});

describe('the home page', () => {
  it('greets the signed-in user by name', async () => {
    const fake = fakePlatform({ preferences: { USER_DATA: record(null) } });
    renderPage(<HomePage />, fake.services.systemBack);
    expect(await screen.findByText('Hey, Alex')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Start Quiz' })).toBeInTheDocument();
  });

  it('greets nobody but still shows the local status when nobody is signed in', async () => {
    const fake = fakePlatform({ user: null, preferences: { USER_DATA: record(null) } });
    renderPage(<HomePage />, fake.services.systemBack);
    expect(await screen.findByText("Let's get started")).toBeInTheDocument();
    expect(screen.queryByText(/^Hey/)).toBeNull();
  });
});

describe('the tab host', () => {
  it('starts on Home, starts the ads, shows the photo once the user is known, and makes new pages on a switch', async () => {
    const fake = fakePlatform({ preferences: { USER_DATA: record(null) } });
    const { container } = renderPage(<HomeScreen />, fake.services.systemBack);
    expect(fake.services.rewardedVideo.initialize).toHaveBeenCalledTimes(1);
    expect(await screen.findByText("Let's get started")).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Home' })).toHaveClass('Mui-selected');
    await waitFor(() => expect(container.querySelector('img[src="https://example.com/alex.png"]')).not.toBeNull());

    const user = userEvent.setup();
    // The count so far tells pages apart: tapping the tab already selected adds no lookup, while
    // leaving Home and coming back does, because a new page asks for the user again.
    const lookups = fake.services.auth.currentUser.mock.calls.length;
    await user.click(screen.getByRole('button', { name: 'Home' }));
    expect(fake.services.auth.currentUser).toHaveBeenCalledTimes(lookups);

    await user.click(screen.getByRole('button', { name: 'Scoreboard' }));
    expect(await screen.findByRole('heading', { name: 'Scoreboard' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Home' }));
    expect(await screen.findByText('Hey, Alex')).toBeInTheDocument();
    expect(fake.services.auth.currentUser.mock.calls.length).toBeGreaterThan(lookups);
  });
});

describe('a log-out while the home page still reads', () => {
  const cloud = { level: 'L2', lastQuiz: 0, lastQuizDate: todayText(), scores: [] };

  /** The next document read waits until the test lets it through. */
  function holdNextRead(fake: ReturnType<typeof fakePlatform>) {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Only the next read is held. It then answers from the store, so the page receives a real
    // document, but after the log-out.
    fake.services.documents.getDocument.mockImplementationOnce(async (collection, id) => {
      await held;
      return fake.documents.getDocument(collection, id);
    });
    return release;
  }

  it.each([
    ['made here', (fake: ReturnType<typeof fakePlatform>) => fake.services.obtainPreferences().then((store) => store.clear())],
    ['made in another tab', async (fake: ReturnType<typeof fakePlatform>) => fake.logOutElsewhere()],
  ])('%s, stores nothing of the user document read before it', async (_, logOut) => {
    const fake = fakePlatform({ seed: { users: { u1: cloud } } });
    // Set up before rendering, because without a local record the page reads the user document as
    // soon as it is shown.
    const release = holdNextRead(fake);
    renderPage(<HomePage />, fake.services.systemBack);
    // The log-out must fall in the middle of the read, so the test waits until the read has begun.
    await waitFor(() => expect(fake.services.documents.getDocument).toHaveBeenCalledTimes(1));
    await logOut(fake);
    release();
    // Used only to let the page finish with the released document; the status it returns is not
    // checked.
    await shownStatus();
    expect((await fake.services.obtainPreferences()).getString('USER_DATA')).toBeNull();
    expect(fake.stored.size).toBe(0);
  });

  it('stores nothing of the quiz document read before it', async () => {
    const fake = fakePlatform({ preferences: { USER_DATA: record(null) }, seed: { words: { L1_3: { wordsList: [{ word: 'a' }] } } } });
    renderPage(<HomePage />, fake.services.systemBack);
    // Can follow the rendering here: the local record answers the status without a document read,
    // so the next read is the quiz's, after the tap.
    const release = holdNextRead(fake);
    await userEvent.click(await screen.findByRole('button', { name: 'Start Quiz' }));
    await waitFor(() => expect(fake.services.documents.getDocument).toHaveBeenCalledWith('words', 'L1_3'));
    (await fake.services.obtainPreferences()).clear();
    release();
    await shownStatus();
    expect((await fake.services.obtainPreferences()).getString('QUIZ')).toBeNull();
    // Nothing persisted either: a late write would bring back data for a user who has logged out.
    expect(fake.stored.size).toBe(0);
  });
});
