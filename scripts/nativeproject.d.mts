/**
 * Types the native project steps; a target is android or ios, which also names the project's
 * folder.
 */
export const configDir: string;
export function adAppIdFor(target: 'android' | 'ios', env: Record<string, string | undefined>): string;
export function requireFirebaseConfig(root: string, target: 'android' | 'ios'): string;
export function prepareNativeProject(root: string, target: 'android' | 'ios', env: Record<string, string | undefined>): void;
