/*
 * Settles promises by hand, in either order, and checks that the drawn text follows only the
 * promise handed over last. Each snapshot becomes a plain string inside an output element, whose
 * built-in role is status, so a check reads one text.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PendingBuilder, type Snapshot } from './pending';

function settleable() {
  // The promise constructor runs its callback synchronously, so both functions are assigned before
  // the return.
  let resolve!: (value: string) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<string>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

type Settleable = ReturnType<typeof settleable>;

function shown(snapshot: Snapshot<string>): string {
  if (snapshot.state === 'done') return `done ${snapshot.data}`;
  if (snapshot.state === 'failed') return `failed ${(snapshot.error as Error).message}`;
  return snapshot.state;
}

function Area(props: { pending: Promise<string> | null }) {
  return <output>{<PendingBuilder pending={props.pending} builder={shown} />}</output>;
}

const area = () => screen.getByRole('status').textContent;

async function settle(promise: Settleable, how: 'resolve' | 'reject', value: string): Promise<void> {
  await act(async () => {
    if (how === 'resolve') promise.resolve(value);
    else promise.reject(new Error(value));
    // Keeps act open until the promise has settled and the builder's earlier handlers have run;
    // the catch stops an intended rejection from failing the test here.
    await promise.promise.catch(() => undefined);
  });
}

describe('the pending-result builder', () => {
  it('shows nothing before it is handed a promise, waits for one, then shows its result', async () => {
    const first = settleable();
    const view = render(<Area pending={null} />);
    expect(area()).toBe('none');
    view.rerender(<Area pending={first.promise} />);
    expect(area()).toBe('waiting');
    await settle(first, 'resolve', 'one');
    expect(area()).toBe('done one');
  });

  // Each step names the promise to settle and the text expected afterwards. The promise's own name
  // is its value, so in the first case settling old leaves "waiting", and settling new gives "done
  // new".
  it.each([
    ['the old promise settles first', 'resolve', [['old', 'waiting'], ['new', 'done new']]],
    ['the new promise settles first', 'resolve', [['new', 'done new'], ['old', 'done new']]],
    ['the old promise fails first', 'reject', [['old', 'waiting'], ['new', 'failed new']]],
    ['the new promise fails first', 'reject', [['new', 'failed new'], ['old', 'failed new']]],
  ] as const)('follows only the latest promise when %s', async (_, how, steps) => {
    const promises = { old: settleable(), new: settleable() };
    const view = render(<Area pending={promises.old.promise} />);
    view.rerender(<Area pending={promises.new.promise} />);
    expect(area()).toBe('waiting');
    for (const [which, after] of steps) {
      await settle(promises[which], how, which);
      expect(area()).toBe(after);
    }
  });

  it.each(['resolve', 'reject'] as const)('drops what the previous promise gave (%s) as soon as a new one is handed over', async (how) => {
    const previous = settleable();
    const next = settleable();
    const view = render(<Area pending={previous.promise} />);
    await settle(previous, how, 'previous');
    expect(area()).toBe(how === 'resolve' ? 'done previous' : 'failed previous');

    view.rerender(<Area pending={next.promise} />);
    // Checked without settling anything: the stored snapshot belongs to another promise, so the
    // very first draw with the new one already shows waiting.
    expect(area()).toBe('waiting');
    await settle(next, 'resolve', 'next');
    expect(area()).toBe('done next');
  });
});
