/*
 * Plays the local ad through its whole life on a fake clock: start, load, show, countdown, reward
 * and close. The helpers move the clock in steps that separate a call's own result from the event
 * that follows it one task later. The recorded kinds then show both the order of the events and
 * that none comes early, twice or after closing.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { RewardedVideoEvent } from '../rewardedvideo';
import { localRewardedVideo } from './localrewardedvideo';
// Fetched up front: under fake timers the first fetch of the lazily loaded overlay would stall.
import './rewardedvideooverlay';

/**
 * The local service ignores the unit id, so the value has no effect on the results.
 */
const unitId = 'test-unit';

async function startedVideo() {
  const video = localRewardedVideo();
  await video.initialize('test-app');
  const events: RewardedVideoEvent[] = [];
  video.setListener((event) => events.push(event));
  // A function, not a list, so each call sees the events that have arrived by then.
  return { video, events, kinds: () => events.map((event) => event.kind) };
}

/**
 * Wrapped in act so that React's work is flushed, and asynchronous so that promises waiting on a
 * timer continue before the test goes on.
 */
const passTime = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
// An event sent from inside a timer lands on the next millisecond.
const settle = () => passTime(1);

/**
 * Takes a show already under way when the test had something to check before it settled; otherwise
 * it starts one. The advance by zero lets the overlay's import finish.
 */
async function show(video: ReturnType<typeof localRewardedVideo>, shown = video.show()): Promise<boolean> {
  await passTime(0);
  return shown;
}

async function loadedVideo() {
  const started = await startedVideo();
  const loading = started.video.load(unitId);
  // Exactly the load delay, so the load has settled but its event is still due; the settle below
  // brings it in.
  await passTime(300);
  expect(await loading).toBe(true);
  await settle();
  return started;
}

const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
// Keys go to whatever has focus, as they do on a device.
const pressEscape = () => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the local rewarded video', () => {
  it('loads after a short delay and reports it afterwards, not inside the call', async () => {
    const { video, kinds } = await startedVideo();
    // Awaiting this at once would hang, as the delay passes only when the fake clock is moved.
    const loading = video.load(unitId);
    await settle();
    expect(kinds()).toEqual([]);
    // With the millisecond above this makes 300, the full delay: the call has its answer while the
    // event is still one task away.
    await passTime(299);
    expect(await loading).toBe(true);
    expect(kinds()).toEqual([]);
    await settle();
    expect(kinds()).toEqual(['loaded']);
  });

  it('plays the ad: opened and started, then completed and rewarded when the countdown ends, closed on close', async () => {
    const { video, events, kinds } = await loadedVideo();
    // Stands for the app beneath: it holds the focus before the ad and should get it back
    // afterwards.
    const before = document.createElement('button');
    document.body.append(before);
    onTestFinished(() => before.remove());
    before.focus();

    const showing = video.show();
    // The show has only got as far as fetching the overlay, so nothing is reported yet.
    expect(kinds()).toEqual(['loaded']);
    expect(await show(video, showing)).toBe(true);
    const dialog = screen.getByRole('dialog', { name: 'Advertisement' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    // The app beneath is out of reach of screen readers while the ad is up.
    expect(before).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getByRole('button', { name: 'Close ad' })).toHaveFocus();
    expect(screen.getByText('Reward in 5 s')).toHaveAttribute('aria-live', 'polite');
    await settle();
    expect(kinds()).toEqual(['loaded', 'opened', 'started']);
    // The clock is now 4001 ms into the countdown: four ticks have passed, and 5 - 4 leaves 1.
    await passTime(4000);
    expect(screen.getByText('Reward in 1 s')).toBeInTheDocument();
    expect(kinds()).toEqual(['loaded', 'opened', 'started']);

    // Reaches 5001 ms: the fifth tick comes at 5000 and its two events a millisecond later.
    await passTime(1000);
    expect(kinds()).toEqual(['loaded', 'opened', 'started', 'completed', 'rewarded']);
    expect(events[4]).toEqual({ kind: 'rewarded', rewardType: 'coins', rewardAmount: 1 });
    expect(screen.getByText('Reward earned')).toBeInTheDocument();

    tap('Close');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(before).toHaveFocus();
    expect(before).not.toHaveAttribute('aria-hidden');
    await settle();
    expect(kinds()).toEqual(['loaded', 'opened', 'started', 'completed', 'rewarded', 'closed']);

    // A long idle stretch shows that no timer is left to send a second reward or close.
    await passTime(10_000);
    expect(kinds()).toHaveLength(6);
  });

  it.each([
    ['the close button', () => tap('Close ad')],
    ['Escape', pressEscape],
  ])('closed early with %s: closed and no reward', async (_, closeIt) => {
    const { video, kinds } = await loadedVideo();
    await show(video);
    // Three ticks of five, which leaves 2 and no reward yet.
    await passTime(3000);
    expect(screen.getByText('Reward in 2 s')).toBeInTheDocument();

    closeIt();
    expect(screen.queryByRole('dialog')).toBeNull();
    await passTime(10_000);
    expect(kinds()).toEqual(['loaded', 'opened', 'started', 'closed']);
  });

  it('shows an ad once, and nothing before one has loaded', async () => {
    const { video, kinds } = await startedVideo();
    expect(await show(video)).toBe(false);

    video.load(unitId);
    // The 300 ms delay and one more for the event.
    await passTime(301);
    expect(await show(video)).toBe(true);
    // Refused because the first ad is still up and has used the load.
    expect(await show(video)).toBe(false);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    pressEscape();
    // Closing does not make the ad available again; only another load would.
    expect(await show(video)).toBe(false);
    await settle();
    expect(kinds()).toEqual(['loaded', 'opened', 'started', 'closed']);
  });

  it('fails to load while the browser is offline, and then has nothing to show', async () => {
    const { video, kinds } = await startedVideo();
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const loading = video.load(unitId);
    expect(kinds()).toEqual([]);
    // Settles without moving the clock, because an offline load skips the delay.
    expect(await loading).toBe(false);
    expect(kinds()).toEqual([]);
    await settle();
    expect(kinds()).toEqual(['failedToLoad']);
    expect(await show(video)).toBe(false);

    online.mockReturnValue(true);
    video.load(unitId);
    await passTime(301);
    expect(kinds()).toEqual(['failedToLoad', 'loaded']);
  });

  it('serves nothing before the service is started', async () => {
    const video = localRewardedVideo();
    const kinds: string[] = [];
    video.setListener((event) => kinds.push(event.kind));
    // Without initialize the load still waits its full delay before it is refused.
    const loading = video.load(unitId);
    await passTime(301);
    expect(await loading).toBe(false);
    expect(kinds).toEqual(['failedToLoad']);
  });

  it('gives every event to the listener attached last, even one attached after the request', async () => {
    const { video, kinds: firstKinds } = await startedVideo();
    video.load(unitId);
    const second: string[] = [];
    // Swapped while the load is still waiting. The listener is looked up when an event arrives, so
    // the first one hears nothing.
    video.setListener((event) => second.push(event.kind));
    await passTime(301);
    await show(video);
    // Five ticks and a millisecond, enough for the reward events of the last tick.
    await passTime(5001);
    expect(second).toEqual(['loaded', 'opened', 'started', 'completed', 'rewarded']);
    expect(firstKinds()).toEqual([]);

    const third: string[] = [];
    video.setListener((event) => third.push(event.kind));
    tap('Close');
    await settle();
    expect(third).toEqual(['closed']);
    expect(second).toHaveLength(5);
  });
});
