const ownRestartsKey = 'lexiquo.ownRestarts';
// A start that keeps failing is restarted this many times a minute at most; then the user is asked.
const ownRestartLimit = 3;
const ownRestartWindowMs = 60_000;

/**
 * Starts the app again as a new page, at once when the browser is online, else as soon as it is.
 * A browser keeps a failed load of a code chunk for the whole life of the page, so only a new
 * page can fetch it again; who is signed in and what is stored survive the restart.
 */
export function restartWhenOnline(): void {
  if (navigator.onLine) {
    window.location.reload();
    return;
  }
  window.addEventListener('online', () => window.location.reload(), { once: true });
}

/** Restarts on the app's own accord unless it has done so too often of late; false when the user must be asked. */
export function restartOnItsOwn(): boolean {
  const now = Date.now();
  const recent = (sessionStorage.getItem(ownRestartsKey) ?? '')
    .split(',')
    .map(Number)
    .filter((at) => now - at < ownRestartWindowMs);
  if (recent.length >= ownRestartLimit) return false;
  sessionStorage.setItem(ownRestartsKey, [...recent, now].join(','));
  restartWhenOnline();
  return true;
}
