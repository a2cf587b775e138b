/*
 * Runs the real entry module against a replaced platform setup and restart, with the splash markup
 * in the page as the build leaves it. The first test covers a failed start followed by a good one,
 * the second a session ended from another tab. They share one loaded copy of the entry module, so
 * their order matters.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Platform } from './platform';
import { restartWhenOnline } from './platform/restart';
import { setUpPlatform } from './platform/setup';
import { fakePlatform } from './testing/fakeplatform';
import { splashMarkup } from '../scripts/splashmarkup';

vi.mock('./platform/setup', () => ({ setUpPlatform: vi.fn() }));
vi.mock('./platform/restart', () => ({ restartWhenOnline: vi.fn() }));

// The page arrives with the splash already drawn into its root.
const paintedPage = () => (document.body.innerHTML = `<div id="root">${splashMarkup()}</div>`);

beforeEach(paintedPage);

describe('the start of the app', () => {
  it('shows a plain message with a way to try again when its services cannot be set up, and starts once they can', async () => {
    // Must be set before the import, because loading the module already calls main.
    vi.mocked(setUpPlatform).mockRejectedValueOnce(new Error('a chunk did not arrive'));
    // Importing the entry module starts the app.
    const { main } = await import('./main');
    expect(await screen.findByRole('alert')).toHaveTextContent('Lexiquo could not start. Check your connection, then try again.');
    expect(screen.queryByText('Welcome to Lexiquo')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(restartWhenOnline).toHaveBeenCalledTimes(1);

    // The failure message was drawn into the old root; hydration needs a fresh one holding the
    // splash.
    paintedPage();
    vi.mocked(setUpPlatform).mockResolvedValueOnce(fakePlatform({ user: null }).services satisfies Platform);
    await main();
    expect(await screen.findByText('Welcome to Lexiquo')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('starts again when another tab logs out or signs in', async () => {
    const fake = fakePlatform({ user: null });
    vi.mocked(setUpPlatform).mockResolvedValueOnce(fake.services satisfies Platform);
    // Forgets the call made by the first test, which would otherwise spoil the counts below.
    vi.mocked(restartWhenOnline).mockClear();
    // The module is already loaded by now, so this import starts nothing and main is called by
    // hand.
    const { main } = await import('./main');
    await main();
    expect(await screen.findByText('Sign in with Google')).toBeInTheDocument();
    expect(restartWhenOnline).not.toHaveBeenCalled();
    act(() => fake.logOutElsewhere());
    expect(restartWhenOnline).toHaveBeenCalledTimes(1);
  });
});
