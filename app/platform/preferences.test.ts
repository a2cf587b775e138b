/*
 * Checks how the preference cache separates sessions when the store is cleared, in this tab or in
 * another. Stores are obtained on both sides of a clear, written through, and compared with what
 * reaches an in-memory backend. Writes persist through a queue, so the tests let it drain before
 * they look at the backend.
 */
import { describe, expect, it } from 'vitest';
import { memoryBackend } from '../testing/fakeplatform';
import { cachedPreferences, type PreferenceBackend } from './preferences';

const record = '{"level":"L1"}';

/** A backend whose writes wait until the test lets them through. */
function heldBackend() {
  const memory = memoryBackend();
  // The promise executor runs synchronously and replaces this placeholder, so the returned
  // `release` is the real one.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  const backend: PreferenceBackend = {
    ...memory.backend,
    // Only `set` is held back. The writes share one promise, so after the release later ones pass
    // without a new wait.
    set: async (options) => {
      await held;
      await memory.backend.set(options);
    },
  };
  return { ...memory, backend, release };
}

/**
 * A zero timeout fires after the pending promise callbacks, which is enough for queued writes to
 * an unblocked backend to finish.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a clear ends the session', () => {
  it('drops the writes of work that obtained the store before it, and keeps those of work after it', async () => {
    const { backend, values } = memoryBackend({ QUIZ: 'saved' });
    const obtain = cachedPreferences(async () => backend);
    const before = await obtain();
    const asked = obtain(); // asked for before the clear, handed over after it
    (await obtain()).clear();
    before.setString('USER_DATA', record);
    (await asked).setString('QUIZ', 'late');
    before.remove('QUIZ');
    const after = await obtain();
    // `before` and `asked` took session 0 when they were asked for; the clear moved the count to
    // 1, which is the session `after` took.
    expect([before.current, (await asked).current, after.current]).toEqual([false, false, true]);
    expect(after.getString('USER_DATA')).toBeNull();
    expect(after.getString('QUIZ')).toBeNull();

    after.setString('USER_DATA', record);
    // Reads are not bound to a session: the stores share one map, so an old store sees the new
    // value although it can no longer write.
    expect(before.getString('USER_DATA')).toBe(record);
    await settled();
    expect(Object.fromEntries(values)).toEqual({ USER_DATA: record });
  });

  it('made in another tab, empties this tab, tells its listeners and drops its old writes, queued ones too', async () => {
    const held = heldBackend();
    const obtain = cachedPreferences(async () => held.backend);
    const before = await obtain();
    const heard: string[] = [];
    before.onClearedElsewhere(() => heard.push('cleared'));
    const stop = before.onClearedElsewhere(() => heard.push('stopped listener'));
    stop();
    before.setString('USER_DATA', record);
    // Lets the first write pass its session check and stop inside the held `set`. The next write
    // then has to queue behind it.
    await settled(); // on its way to the backend
    before.setString('QUIZ', 'waits in the queue');

    held.clearElsewhere();
    before.setString('QUIZ', 'after the log-out');
    held.release();
    await settled();

    expect(heard).toEqual(['cleared']);
    expect(before.current).toBe(false);
    expect(before.getString('QUIZ')).toBeNull();
    // USER_DATA had passed its session check before the clear, so it completes on release. The
    // queued QUIZ write is checked when its turn comes, finds session 1 instead of 0 and is
    // skipped.
    expect(Object.fromEntries(held.values)).toEqual({ USER_DATA: record });
    const after = await obtain();
    after.setString('QUIZ', 'new session');
    await settled();
    expect(held.values.get('QUIZ')).toBe('new session');
  });
});
