/*
 * Drives the splash screen against a fake platform and checks when it offers sign-in, when it
 * gives way to the tab host and when it stays. Each test prepares the fake before renderPage,
 * since the screen starts its user check in its first draw. The Scoreboard button stands for the
 * tab host throughout. Where the screen should stay as it is, act lets pending promises run before
 * the check.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SplashScreen } from './splashscreen';
import { alex, fakePlatform, renderPage } from './testing/fakeplatform';

// Without this, the fake clock of the first test would stay in force for the tests after it.
afterEach(() => {
  vi.useRealTimers();
});

const tabHostShown = () => screen.queryByRole('button', { name: 'Scoreboard' }) !== null;

describe('the splash screen', () => {
  it('goes to the tab host 1.5 seconds after finding a signed-in user, without offering sign-in', async () => {
    // The app fetches the tab host's code right after the splash paints; here it is there before the clock runs.
    await import('./homescreen');
    // The fake clock also moves along with real time. The steps below reach 1400 and then 1600 ms,
    // which leaves 100 ms on each side of the 1500 ms wait.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const fake = fakePlatform({ preferences: { USER_DATA: '{"level":"L1","lastQuiz":0,"lastQuizDate":null,"scores":[]}' } });
    renderPage(<SplashScreen />, fake.services.systemBack);
    expect(screen.getByText('Welcome to Lexiquo')).toBeInTheDocument();
    await vi.advanceTimersByTimeAsync(1400);
    expect(tabHostShown()).toBe(false);
    expect(screen.queryByText('Sign in with Google')).toBeNull();
    await vi.advanceTimersByTimeAsync(200);
    expect(tabHostShown()).toBe(true);
    expect(screen.queryByText('Welcome to Lexiquo')).toBeNull();
  });

  it('offers sign-in when nobody is signed in and goes on at once after it', async () => {
    const fake = fakePlatform({ user: null });
    renderPage(<SplashScreen />, fake.services.systemBack);
    await userEvent.click(await screen.findByText('Sign in with Google'));
    expect(fake.services.auth.signInWithGoogleCredential).toHaveBeenCalledWith('id', 'access');
    expect(await screen.findByRole('button', { name: 'Scoreboard' })).toBeInTheDocument();
  });

  it('keeps nothing that an earlier session left behind for the account that signs in', async () => {
    // Left by a user whose session ended without a log-out.
    const fake = fakePlatform({ user: null, preferences: { USER_DATA: '{"level":"L3","lastQuiz":9,"lastQuizDate":null,"scores":[]}', QUIZ: '{}' } });
    renderPage(<SplashScreen />, fake.services.systemBack);
    await userEvent.click(await screen.findByText('Sign in with Google'));
    expect(await screen.findByRole('button', { name: 'Scoreboard' })).toBeInTheDocument();
    // Read only once the tab host shows: the sign-in handler clears the preferences before it goes
    // home.
    const preferences = await fake.services.obtainPreferences();
    expect([preferences.getString('USER_DATA'), preferences.getString('QUIZ')]).toEqual([null, null]);
  });

  it.each([
    ['the account choice is cancelled', 'cancel'],
    ['the credential is refused', 'refuse'],
  ])('stays with its button when %s', async (_, fault) => {
    const fake = fakePlatform({ user: null });
    // Replaced before the render, because the screen's state asks for its client once, when it is
    // created.
    fake.services.googleSignIn.newClient.mockReturnValue({
      signIn: vi.fn(async () =>
        fault === 'cancel'
          ? null
          : { email: 'a@example.com', displayName: 'A', authentication: async () => ({ idToken: 'x', accessToken: 'y' }) },
      ),
      signOut: vi.fn(async () => undefined),
    });
    // Matters in the refused case only: a cancelled choice gives null, and the handler ends before
    // it reaches this call.
    fake.services.auth.signInWithGoogleCredential.mockRejectedValue(new Error('refused'));
    renderPage(<SplashScreen />, fake.services.systemBack);
    await userEvent.click(await screen.findByText('Sign in with Google'));
    await act(async () => undefined);
    expect(screen.getByText('Sign in with Google')).toBeInTheDocument();
    expect(tabHostShown()).toBe(false);
  });

  it('shows no button when the check fails', async () => {
    const fake = fakePlatform();
    fake.services.auth.currentUser.mockRejectedValue(new Error('unavailable'));
    renderPage(<SplashScreen />, fake.services.systemBack);
    await act(async () => undefined);
    expect(screen.getByText('Welcome to Lexiquo')).toBeInTheDocument();
    // The button needs a check that finished without a user. A failed check does not tell, so the
    // sign-in area stays blank.
    expect(screen.queryByText('Sign in with Google')).toBeNull();
  });

  it('leaves the splash once for a double tap on sign-in whose second sign-in ends after the tab host is placed', async () => {
    const fake = fakePlatform({ user: null });
    const finishes = [held(), held()];
    // Each tap uses up one queued implementation, so the first sign-in waits on finishes[0] and
    // the second on finishes[1].
    for (const finish of finishes) {
      fake.services.auth.signInWithGoogleCredential.mockImplementationOnce(() => finish.promise.then(() => alex));
    }
    renderPage(<SplashScreen />, fake.services.systemBack);
    const button = await screen.findByText('Sign in with Google');
    await userEvent.click(button);
    await userEvent.click(button);
    await waitFor(() => expect(fake.services.auth.signInWithGoogleCredential).toHaveBeenCalledTimes(2));

    finishes[0].release();
    expect(await screen.findByRole('button', { name: 'Scoreboard' })).toBeInTheDocument();
    const firstTabHost = screen.getByRole('navigation');
    finishes[1].release();
    // Gives the second sign-in time to run on to goToHome, where the leaving flag, already set,
    // has to stop it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));

    // toBe compares the DOM node itself, so a second tab host that merely looks the same would
    // fail here.
    expect(screen.getByRole('navigation')).toBe(firstTabHost);
    expect(fake.services.rewardedVideo.initialize).toHaveBeenCalledTimes(1);
  });
});

/**
 * A promise the test settles by hand. The executor runs inside the Promise constructor, so release
 * is already set when held returns; that is what the ! on its declaration relies on.
 */
function held() {
  let release!: () => void;
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}
