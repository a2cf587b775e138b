/**
 * Types the two ways to get a Chromium path, both throwing when none can be had.
 */
export function findChromium(): string;
export function ensureChromium(options?: { isRoot?: boolean; install?: (aptGetArgs: string[]) => void }): string;
