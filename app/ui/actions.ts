/**
 * Starts a button's action without waiting for it. Its failure ends it without
 * a message; the catch keeps the rejection from surfacing as an uncaught error.
 */
export function start(action: Promise<unknown>): void {
  action.catch(() => undefined);
}
