/*
 * Clicks the home page's buttons twice without a pause and counts what comes of it: one quiz
 * screen, or one video load. The quiz cases hold the loading at its first wait, look at the page
 * meanwhile, then let it go on. The advertisement case adds a third click before it sends the
 * video's events.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { todayText } from './datetext';
import { HomePage } from './homescreen';
import { fakePlatform, renderPage } from './testing/fakeplatform';

const quiz = { wordsList: [{ word: 'harbour', audioFile: 'audio/harbour.mp3', definition: 'A sheltered place for ships.' }] };
/**
 * With no date the quiz can be started; with today's date the advertisement button is shown. Two
 * quizzes done make L1_3 the next one in either case.
 */
const record = (lastQuizDate: string | null) => JSON.stringify({ level: 'L1', lastQuiz: 2, lastQuizDate, scores: [] });

// Quiz screens pushed so far, the ones beneath the top included.
const quizScreens = () => screen.queryAllByRole('heading', { name: "Today's Quiz", hidden: true }).length;
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

/**
 * The promise runs its callback at once, so release is already set when the object is returned.
 */
function held() {
  let release!: () => void;
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}

describe('a double tap on the home page', () => {
  it.each([
    ['Start Quiz', { USER_DATA: record(null) }],
    ['Resume Quiz', { USER_DATA: record(null), QUIZ: JSON.stringify({ ...quiz, date: todayText(), lastQuestion: 0 }) }],
  ])('on "%s" opens one quiz screen', async (label, preferences) => {
    const fake = fakePlatform({ preferences, seed: { words: { L1_3: quiz } } });
    renderPage(<HomePage />, fake.services.systemBack);
    const button = await screen.findByRole('button', { name: label });
    // The loading is held where it first waits, so that the page can be looked at while it runs.
    const store = await fake.services.obtainPreferences();
    const loading = held();
    // Only the next call is held. A second loading wrongly started by the other click would get
    // the ordinary answer and run ahead, so it could not hide behind the first.
    fake.services.obtainPreferences.mockImplementationOnce(() => loading.promise.then(() => store));

    // fireEvent returns without waiting, so both clicks go to the same element found earlier.
    fireEvent.click(button);
    fireEvent.click(button);
    await settle();
    expect(screen.queryByRole('button', { name: label })).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Loading the quiz' })).toBeInTheDocument();

    loading.release();
    expect(await screen.findByRole('heading', { name: "Today's Quiz" })).toBeInTheDocument();
    // Gives a second screen that arrives late the time to be counted.
    await settle();
    expect(quizScreens()).toBe(1);
  });

  it('on "Watch an ad to keep playing" loads one video, and its reward opens one quiz screen', async () => {
    const fake = fakePlatform({ preferences: { USER_DATA: record(todayText()) }, seed: { words: { L1_3: quiz } } });
    renderPage(<HomePage />, fake.services.systemBack);
    const button = await screen.findByRole('button', { name: 'Watch an ad to keep playing' });
    fireEvent.click(button);
    fireEvent.click(button);
    await settle();
    // A tap once the status is shown again, while the video still loads.
    fireEvent.click(await screen.findByRole('button', { name: 'Watch an ad to keep playing' }));
    await settle();
    expect(fake.services.rewardedVideo.load).toHaveBeenCalledTimes(1);
    expect(fake.services.rewardedVideo.setListener).toHaveBeenCalledTimes(1);

    for (const kind of ['loaded', 'opened', 'started', 'completed', 'rewarded', 'closed'] as const) act(() => void fake.adEvent(kind));
    expect(await screen.findByRole('heading', { name: "Today's Quiz" })).toBeInTheDocument();
    await settle();
    expect(quizScreens()).toBe(1);
    expect(fake.services.rewardedVideo.show).toHaveBeenCalledTimes(1);
  });
});
