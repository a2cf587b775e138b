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
