export function isOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/** The local stand-ins fail like a network service while the browser is offline. */
export function failWhenOffline(what: string): void {
  if (isOffline()) {
    throw new Error(`${what}: the network is unavailable`);
  }
}
