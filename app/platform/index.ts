/*
 * Holds the one set of platform services and hands it out. Installing stores the set in a module
 * variable that is read again at each call, so a later install takes effect for the calls after
 * it. Asking before the first install throws.
 */
import type { AudioService } from './audio';
import type { AuthService } from './auth';
import type { DeviceService } from './device';
import type { DocumentDatabase } from './documents';
import type { GoogleSignIn } from './googlesignin';
import type { PreferenceStore } from './preferences';
import type { RewardedVideo } from './rewardedvideo';
import type { SystemBack } from './systemback';

/** The app-wide platform services. Screens reach the outside world only through these. */
export interface Platform {
  readonly auth: AuthService;
  readonly googleSignIn: GoogleSignIn;
  readonly documents: DocumentDatabase;
  /**
   * A function returning a promise, unlike the ready objects beside it, because the store is
   * obtained asynchronously.
   */
  readonly obtainPreferences: () => Promise<PreferenceStore>;
  readonly audio: AudioService;
  readonly rewardedVideo: RewardedVideo;
  readonly device: DeviceService;
  readonly systemBack: SystemBack;
}

let installed: Platform | null = null;

/** Installed once by main before the first draw; tests install their own. */
export function installPlatform(services: Platform): void {
  installed = services;
}

export function platform(): Platform {
  if (!installed) throw new Error('the platform services are not installed');
  return installed;
}

/**
 * Not an async function, so without installed services it throws at the call instead of returning
 * a rejected promise.
 */
export function obtainPreferences(): Promise<PreferenceStore> {
  return platform().obtainPreferences();
}

export type { AuthUser } from './auth';
export type { PreferenceStore } from './preferences';
