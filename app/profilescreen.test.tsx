/*
 * Exercises the profile page on a fake platform: its cards, what it shows of the user, and the
 * log-out. Device and sign-in calls are checked on the fake's mocks, and page changes by the text
 * on screen. The log-out tests follow one sequence, from signing out of both services through
 * clearing the preferences to the splash, including a failure at its first step and a double tap.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ProfileScreen, shareTextFor } from './profilescreen';
import { storeAppId, storeLink } from './settings';
import { fakePlatform, renderPage } from './testing/fakeplatform';

describe('the profile', () => {
  it('shows the photo and name, and its cards work before the user is known', async () => {
    const fake = fakePlatform();
    const { container } = renderPage(<ProfileScreen />, fake.services.systemBack);
    // Tapped without first waiting for the name, so the card may not depend on the user having
    // been read.
    await userEvent.click(screen.getByText('Rate App'));
    expect(fake.services.device.openStorePage).toHaveBeenCalledWith(storeAppId);
    expect(await screen.findByText('Alex')).toBeInTheDocument();
    // This query does not wait, so it comes after the name has appeared.
    expect(container.querySelector('img[src="https://example.com/alex.png"]')).not.toBeNull();
  });

  it('shares the exact text, with two line feeds before the link and nothing after it', async () => {
    const fake = fakePlatform();
    renderPage(<ProfileScreen />, fake.services.systemBack);
    await userEvent.click(screen.getByText('Share App'));
    // The text is compared character for character, including the space between the colon and the
    // first line feed.
    expect(fake.services.device.shareText).toHaveBeenCalledWith(
      `Hey! Checkout this fun app I found "Lexiquo" for increasing vocabulary and spelling skills. Download from Google Play Store: \n\n${storeLink}`,
    );
    // With "L" as the link, the text must end in the link itself, so anything appended after it
    // would fail here.
    expect(shareTextFor('L').endsWith(': \n\nL')).toBe(true);
  });

  it('starts an action from a tap on the chevron too, and ignores a failed share sheet', async () => {
    const fake = fakePlatform();
    fake.services.device.shareText.mockRejectedValue(new Error('no share sheet'));
    renderPage(<ProfileScreen />, fake.services.systemBack);
    const card = screen.getByText('Share App').closest('[role="button"]')!;
    // The tap lands on an icon inside the card, not on the card's own element, and must still
    // start the action, once.
    await userEvent.click(card.querySelector('svg:last-of-type')!);
    expect(fake.services.device.shareText).toHaveBeenCalledTimes(1);
    // The page has to survive the rejected share: it still shows its card.
    expect(screen.getByText('Share App')).toBeInTheDocument();
  });

  it('logs out of both services, clears the preferences and leaves only the splash', async () => {
    // Both keys start with a value, so reading null after the log-out proves that they were
    // cleared.
    const fake = fakePlatform({ preferences: { QUIZ: 'q', USER_DATA: 'u' } });
    renderPage(<ProfileScreen />, fake.services.systemBack);
    await userEvent.click(screen.getByText('Logout'));
    expect(await screen.findByText('Welcome to Lexiquo')).toBeInTheDocument();
    // The profile must be gone from the document, not just covered by the splash.
    expect(screen.queryByText('Logout')).toBeNull();
    const preferences = await fake.services.obtainPreferences();
    expect([preferences.getString('QUIZ'), preferences.getString('USER_DATA')]).toEqual([null, null]);
    // Vitest numbers calls across all mocks with one counter, so the positions of two different
    // mocks can be compared.
    const order = [
      fake.services.auth.signOut.mock.invocationCallOrder[0],
      // The new splash makes a client of its own afterwards; the first one is the log-out's.
      vi.mocked(fake.services.googleSignIn.newClient.mock.results[0].value.signOut).mock.invocationCallOrder[0],
    ];
    expect(order[0]).toBeLessThan(order[1]);
    expect(await screen.findByText('Sign in with Google')).toBeInTheDocument();
  });

  it('stops at a failed sign-out without clearing anything, and a new tap runs again', async () => {
    const fake = fakePlatform({ preferences: { USER_DATA: 'u' } });
    // Rejects the first sign-out only; the second tap meets the fake's normal answer.
    fake.services.auth.signOut.mockRejectedValueOnce(new Error('offline'));
    renderPage(<ProfileScreen />, fake.services.systemBack);
    await userEvent.click(screen.getByText('Logout'));
    // Waits until the sign-out has been tried. Read earlier, the preferences would be intact
    // whether or not a failure stops the log-out.
    await waitFor(() => expect(fake.services.auth.signOut).toHaveBeenCalledTimes(1));
    expect((await fake.services.obtainPreferences()).getString('USER_DATA')).toBe('u');
    expect(screen.getByText('Logout')).toBeInTheDocument();

    // Whatever keeps a double tap from running twice must be lifted after a failure, or this tap
    // would do nothing.
    await userEvent.click(screen.getByText('Logout'));
    expect(await screen.findByText('Welcome to Lexiquo')).toBeInTheDocument();
  });

  it('replaces the stack once for a double tap on Logout', async () => {
    const fake = fakePlatform();
    renderPage(<ProfileScreen />, fake.services.systemBack);
    const logout = screen.getByText('Logout');
    // The second click follows at once and can arrive while the first log-out is still waiting on
    // its services.
    await userEvent.dblClick(logout);
    expect(await screen.findByText('Welcome to Lexiquo')).toBeInTheDocument();
    // Counts the splash pages in the document, so a second one left in the stack would make this
    // 2.
    expect(screen.getAllByText('Welcome to Lexiquo')).toHaveLength(1);
  });
});
