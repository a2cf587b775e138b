import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { vi } from 'vitest';
import { installPlatform, type Platform } from '../platform';
import type { AudioPlayer } from '../platform/audio';
import type { AuthUser } from '../platform/auth';
import type { GoogleAccount, GoogleSignInClient } from '../platform/googlesignin';
import { localDocuments, type LocalDocuments, type LocalSeed } from '../platform/local/localdocuments';
import { cachedPreferences, type PreferenceBackend } from '../platform/preferences';
import type { RewardedVideoListener } from '../platform/rewardedvideo';
import type { SystemBack } from '../platform/systemback';
import { Navigator } from '../ui/navigator';
import { theme } from '../ui/theme';

/** An in-memory preference backend whose stored values a test can read and set. */
export function memoryBackend(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const clearedElsewhere: (() => void)[] = [];
  const backend: PreferenceBackend = {
    keys: async () => ({ keys: [...values.keys()] }),
    get: async ({ key }) => ({ value: values.get(key) ?? null }),
    set: async ({ key, value }) => void values.set(key, value),
    remove: async ({ key }) => void values.delete(key),
    clear: async () => values.clear(),
    onClearedElsewhere: (listener) => void clearedElsewhere.push(listener),
  };
  /** What a log-out in another tab does: the shared store is emptied and this tab is told. */
  const clearElsewhere = () => {
    values.clear();
    for (const listener of clearedElsewhere) listener();
  };
  return { backend, values, clearElsewhere };
}

export const alex: AuthUser = { uid: 'u1', displayName: 'Alex', photoURL: 'https://example.com/alex.png' };

export interface FakePlayer extends AudioPlayer {
  readonly played: string[];
  finish(): void;
}

export interface FakeOptions {
  user?: AuthUser | null;
  preferences?: Record<string, string>;
  seed?: LocalSeed;
  /** The play result the fake audio player gives. */
  playResult?: number;
}

/**
 * The app's platform with in-memory services: the local document database over
 * the test's localStorage, and fakes for everything that needs a device.
 */
export function fakePlatform(options: FakeOptions = {}) {
  const prefs = memoryBackend(options.preferences);
  const documents: LocalDocuments = localDocuments(options.seed ?? {});
  let user = options.user === undefined ? alex : options.user;
  let adListener: RewardedVideoListener | null = null;
  const players: FakePlayer[] = [];
  let backListener: () => boolean = () => false;

  const services = {
    auth: {
      currentUser: vi.fn(async () => user),
      signInWithGoogleCredential: vi.fn(async () => {
        user = alex;
        return alex;
      }),
      signOut: vi.fn(async () => {
        user = null;
      }),
      onUserCreated: vi.fn(),
    },
    googleSignIn: {
      newClient: vi.fn(
        (): GoogleSignInClient => ({
          signIn: vi.fn(
            async (): Promise<GoogleAccount | null> => ({
              email: 'alex@example.com',
              displayName: 'Alex',
              authentication: async () => ({ idToken: 'id', accessToken: 'access' }),
            }),
          ),
          signOut: vi.fn(async () => undefined),
        }),
      ),
    },
    documents: {
      getDocument: vi.fn(documents.getDocument),
      updateFields: vi.fn(documents.updateFields),
    },
    obtainPreferences: vi.fn(cachedPreferences(async () => prefs.backend)),
    audio: {
      prefetch: vi.fn(),
      newPlayer: vi.fn(() => {
        const complete: (() => void)[] = [];
        const player: FakePlayer = {
          played: [],
          play: vi.fn(async (url: string) => {
            player.played.push(url);
            return options.playResult ?? 1;
          }),
          onComplete: (listener) => void complete.push(listener),
          release: vi.fn(() => void (complete.length = 0)),
          finish: () => complete.forEach((listener) => listener()),
        };
        players.push(player);
        return player;
      }),
    },
    rewardedVideo: {
      initialize: vi.fn(async () => undefined),
      load: vi.fn(async () => true),
      show: vi.fn(async () => true),
      setListener: vi.fn((listener: RewardedVideoListener) => void (adListener = listener)),
    },
    device: {
      shareText: vi.fn(async () => undefined),
      openStorePage: vi.fn(async () => undefined),
      lockPortraitUp: vi.fn(async () => undefined),
    },
    systemBack: {
      pageAdded: vi.fn(),
      pagesRemoved: vi.fn(),
      listen: (listener: () => boolean) => void (backListener = listener),
    } satisfies SystemBack,
  };
  installPlatform(services satisfies Platform);

  return {
    services,
    /** What the platform store holds now (writes land after a tick). */
    stored: prefs.values,
    documents,
    players,
    setUser: (next: AuthUser | null) => void (user = next),
    /** Another tab of the app logs out: it clears the store they share. */
    logOutElsewhere: () => prefs.clearElsewhere(),
    /** Sends an event to whichever listener the rewarded-video service holds. */
    adEvent: (kind: Parameters<RewardedVideoListener>[0]['kind']) => adListener?.({ kind }),
    systemBackAction: () => backListener(),
  };
}

/** Renders a page as the first page of a screen stack, as the app places it. */
export function renderPage(page: ReactNode, back: SystemBack) {
  return render(
    <ThemeProvider theme={theme}>
      <Navigator first={page} back={back} />
    </ThemeProvider>,
  );
}
