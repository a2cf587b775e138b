import { useEffect, useState, type ReactNode } from 'react';

export type Snapshot<T> =
  | { readonly state: 'none' }
  | { readonly state: 'waiting' }
  | { readonly state: 'done'; readonly data: T }
  | { readonly state: 'failed'; readonly error: unknown };

interface Followed<T> {
  readonly pending: Promise<T>;
  readonly snapshot: Snapshot<T>;
}

/**
 * Draws a pending result. It follows only the latest promise it was handed:
 * a new promise shows as waiting at once, and results of older ones are dropped.
 */
export function PendingBuilder<T>(props: {
  pending: Promise<T> | null;
  builder: (snapshot: Snapshot<T>) => ReactNode;
}): ReactNode {
  const { pending, builder } = props;
  const [followed, setFollowed] = useState<Followed<T> | null>(null);

  useEffect(() => {
    if (!pending) return;
    let current = true;
    pending.then(
      (data) => current && setFollowed({ pending, snapshot: { state: 'done', data } }),
      (error: unknown) => current && setFollowed({ pending, snapshot: { state: 'failed', error } }),
    );
    return () => {
      current = false;
    };
  }, [pending]);

  if (!pending) return builder({ state: 'none' });
  // A failure is shown as such; it must never surface as an uncaught rejection.
  pending.catch(() => undefined);
  if (followed?.pending !== pending) return builder({ state: 'waiting' });
  return builder(followed.snapshot);
}

export function doneWith<T>(snapshot: Snapshot<T>): T | undefined {
  return snapshot.state === 'done' ? snapshot.data : undefined;
}
