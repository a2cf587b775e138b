/*
 * Puts the home page in the state where today's quiz is done, taps the advertisement button and
 * feeds the page video events to see how it reacts. An event goes either through the fake platform
 * or straight to the listener function that the page registered. Results are read from the calls
 * recorded on the fake services, from the button and from the saved preferences. Every test shows
 * the gate and taps it before sending an event, because the listener is looked up among the calls
 * made by then.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { todayText } from './datetext';
import { HomePage } from './homescreen';
import type { RewardedVideoEvent, RewardedVideoEventKind } from './platform/rewardedvideo';
import { rewardedAdUnitId } from './settings';
import { fakePlatform, renderPage, type FakeOptions } from './testing/fakeplatform';

// Today's quiz is done: level L1, quiz 5 finished today, so the next quiz is L1_6.
const doneToday = () => ({ USER_DATA: JSON.stringify({ level: 'L1', lastQuiz: 5, lastQuizDate: todayText(), scores: [] }) });
/**
 * The key joins the level, an underscore and lastQuiz plus one, so 5 finished gives 6. Only tests
 * that seed this document can have a quiz open or saved.
 */
const nextQuiz = { L1_6: { wordsList: [{ word: 'harbour', audioFile: 'https://example.com/harbour.mp3', definition: 'a sheltered place for ships' }] } };

type Fake = ReturnType<typeof fakePlatform>;

/**
 * Looked up afresh on each call, with waiting, since the page may redraw between a tap and a check
 * and an element kept from before could be out of date.
 */
const gateButton = () => screen.findByRole('button', { name: 'Watch an ad to keep playing' });
// MUI turns pointer events off on a disabled button; a tap on it must still reach it to prove nothing happens.
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

/**
 * The options are spread last, so preferences passed by a test replace the finished record as a
 * whole. Waiting for the status text makes sure the page has read the record before a tap.
 */
async function showGate(options: FakeOptions = {}) {
  const fake = fakePlatform({ preferences: doneToday(), ...options });
  const view = renderPage(<HomePage />, fake.services.systemBack);
  expect(await screen.findByText("You have completed today's quiz.")).toBeInTheDocument();
  return { fake, view };
}

async function tapGate() {
  await user().click(await gateButton());
}

/**
 * Wrapping the event in act applies the page's state changes before the next check. The void keeps
 * the callback synchronous by giving act nothing to wait for.
 */
function send(fake: Fake, kind: RewardedVideoEventKind): void {
  act(() => void fake.adEvent(kind));
}
/**
 * Valid only after a listener has been registered; before that lastCall is undefined and the
 * lookup throws.
 */
const attachedListener = (fake: Fake) => fake.services.rewardedVideo.setListener.mock.lastCall![0];
/**
 * Reads of other collections, such as the user record, are left out so that they cannot blur the
 * count.
 */
const quizReads = (fake: Fake) => fake.services.documents.getDocument.mock.calls.filter(([collection]) => collection === 'words');
// Lets started work (a quiz loading, a redraw) run its course.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

describe('the rewarded-advertisement gate', () => {
  it('a tap disables the button at once and asks for a video with this page listening; a second tap does nothing', async () => {
    const { fake } = await showGate();
    await tapGate();
    expect(fake.services.rewardedVideo.load).toHaveBeenCalledExactlyOnceWith(rewardedAdUnitId);
    expect(fake.services.rewardedVideo.setListener).toHaveBeenCalledTimes(1);
    expect(await gateButton()).toBeDisabled();

    await user().click(await gateButton());
    // The checks below are about things that must not happen, so a second load wrongly started
    // needs time to show itself first.
    await settle();
    expect(fake.services.rewardedVideo.load).toHaveBeenCalledTimes(1);
    expect(fake.services.rewardedVideo.setListener).toHaveBeenCalledTimes(1);
    expect(fake.services.rewardedVideo.show).not.toHaveBeenCalled();
    expect(await gateButton()).toBeDisabled();
  });

  it('shows the loaded video and enables the button again', async () => {
    const { fake } = await showGate();
    await tapGate();
    send(fake, 'loaded');
    expect(fake.services.rewardedVideo.show).toHaveBeenCalledTimes(1);
    expect(await gateButton()).toBeEnabled();
    await settle();
    expect(quizReads(fake)).toEqual([]);
  });

  // Here 'completed' stands among the kinds that unlock nothing: reaching the end of the video is
  // not enough, the quiz waits for 'rewarded'.
  it.each<RewardedVideoEventKind>(['failedToLoad', 'opened', 'closed', 'started', 'completed', 'leftApplication'])(
    '%s enables the button again and neither shows a video nor loads a quiz',
    async (kind) => {
      const { fake } = await showGate();
      await tapGate();
      send(fake, kind);
      expect(await gateButton()).toBeEnabled();
      await settle();
      expect(fake.services.rewardedVideo.show).not.toHaveBeenCalled();
      expect(quizReads(fake)).toEqual([]);
      expect(screen.getByText("You have completed today's quiz.")).toBeInTheDocument();
    },
  );

  // Each row gives the events before the reward, the reward, and the button's expected state. With
  // no earlier event the button is still disabled from the tap; the other rows begin with
  // 'loaded', which has enabled it. The differing types and amounts, 10 and 0 among them, must not
  // change the read.
  it.each<[string, RewardedVideoEventKind[], RewardedVideoEvent, 'disabled' | 'enabled']>([
    ['before any other event', [], { kind: 'rewarded' }, 'disabled'],
    ['after the video loaded', ['loaded'], { kind: 'rewarded', rewardType: 'coins', rewardAmount: 10 }, 'enabled'],
    ['with an empty reward, at the end of the video', ['loaded', 'opened', 'started', 'completed'], { kind: 'rewarded', rewardType: '', rewardAmount: 0 }, 'enabled'],
  ])('a reward %s reads exactly the next quiz and leaves the button as it was', async (_, before, reward, state) => {
    // No L1_6 document: the loading finds nothing and the page stays, so the button can be looked at.
    const { fake } = await showGate();
    await tapGate();
    for (const kind of before) send(fake, kind);
    // Goes to the listener directly because send passes on only a kind, while these rewards also
    // carry a type and an amount.
    act(() => attachedListener(fake)(reward));
    await waitFor(() => expect(quizReads(fake)).toEqual([['words', 'L1_6']]));
    await settle();
    const button = await gateButton();
    if (state === 'disabled') expect(button).toBeDisabled();
    else expect(button).toBeEnabled();
  });

  it('a video watched to the end opens the next quiz, and a late close does not disturb it', async () => {
    const { fake } = await showGate({ seed: { words: nextQuiz } });
    await tapGate();
    for (const kind of ['loaded', 'opened', 'started', 'completed', 'rewarded'] as const) send(fake, kind);

    expect(await screen.findByRole('button', { name: 'Submit' })).toBeInTheDocument();
    expect(quizReads(fake)).toEqual([['words', 'L1_6']]);
    const saved = JSON.parse((await fake.services.obtainPreferences()).getString('QUIZ') ?? 'null');
    // The seeded document holds only the word list, so the date and the position 0 must have been
    // added when the quiz was saved.
    expect(saved).toMatchObject({ date: todayText(), lastQuestion: 0, wordsList: [{ word: 'harbour' }] });

    send(fake, 'closed');
    await settle();
    expect(screen.getByRole('button', { name: 'Submit' })).toBeInTheDocument();
    // Still the one read made for the reward, so the close started no second loading.
    expect(quizReads(fake)).toHaveLength(1);
  });

  it('a later home page takes the listener over with its own tap', async () => {
    const first = await showGate();
    await tapGate();
    first.view.unmount();

    // The same fake serves both pages, so its call counts run on: two setListener calls mean one
    // for each page's tap.
    const second = renderPage(<HomePage />, first.fake.services.systemBack);
    await tapGate();
    const { setListener, show } = first.fake.services.rewardedVideo;
    expect(setListener).toHaveBeenCalledTimes(2);
    // It has to be a new function, since the old one belongs to the page that was unmounted.
    expect(setListener.mock.calls[1][0]).not.toBe(setListener.mock.calls[0][0]);

    send(first.fake, 'loaded');
    expect(show).toHaveBeenCalledTimes(1);
    expect(await gateButton()).toBeEnabled();
    send(first.fake, 'rewarded');
    await waitFor(() => expect(quizReads(first.fake)).toEqual([['words', 'L1_6']]));
    second.unmount();
  });

  it('events that arrive after the page has gone do nothing', async () => {
    const errors = vi.spyOn(console, 'error');
    const { fake, view } = await showGate({ seed: { words: nextQuiz } });
    await tapGate();
    // Taken before the unmount and called directly afterwards, so the test exercises the page's
    // own function whether or not it is still registered. The quiz is seeded so that a reward
    // wrongly acted on would have something to save.
    const listener = attachedListener(fake);
    view.unmount();

    const kinds: RewardedVideoEventKind[] = ['loaded', 'opened', 'started', 'completed', 'rewarded', 'closed', 'failedToLoad', 'leftApplication'];
    for (const kind of kinds) act(() => listener({ kind }));
    await settle();
    expect(fake.services.rewardedVideo.show).not.toHaveBeenCalled();
    expect(quizReads(fake)).toEqual([]);
    expect((await fake.services.obtainPreferences()).getString('QUIZ')).toBeNull();
    expect(errors).not.toHaveBeenCalled();
  });
});
