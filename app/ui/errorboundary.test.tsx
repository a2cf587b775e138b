/*
 * Puts a page that throws while drawing onto a real screen stack and checks that the failure stays
 * on that page. One test reaches it through the home screen's tabs, the other pushes it directly
 * and leaves it with the system back action. Both silence console.error with a spy before anything
 * draws, and end by checking what that spy collected.
 */
import type { ReactNode } from 'react';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { HomeScreen } from '../homescreen';
import { fakePlatform, renderPage } from '../testing/fakeplatform';
import { useOptionalScreenStack } from './navigator';

/**
 * One shared instance, because toContain compares array items by identity: another error with the
 * same message would not match.
 */
const drawFailure = new Error('the draw failed');

/**
 * Must stay a function declaration: vi.mock is lifted above the imports, so its factory can run
 * before a const here would be initialised. drawFailure is read only when the page draws.
 */
function FailingPage(): ReactNode {
  throw drawFailure;
}

// A scoreboard whose every draw throws, standing in for any page that meets data it cannot draw.
vi.mock('../scoreboardscreen', () => ({ ScoreboardScreen: FailingPage }));

const record = JSON.stringify({ level: 'L1', lastQuiz: 2, lastQuizDate: null, scores: [] });
const tab = (name: string) => screen.getByRole('button', { name });

/** React reports a caught draw failure on the console; anything else logged there is a fault. */
function expectOnlyTheDrawFailureLogged(errors: ReturnType<typeof vi.spyOn>): void {
  // Without this check an empty log would pass, since the loop below would have nothing to look
  // at.
  expect(errors).toHaveBeenCalled();
  for (const args of errors.mock.calls) expect(args).toContain(drawFailure);
}

describe('a page whose draw throws', () => {
  it('leaves the tab bar working, and the other tabs draw as usual', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Stored under L1_3, the quiz that follows the record's level L1 and lastQuiz 2.
    const quiz = { wordsList: [{ word: 'cat', audioFile: 'audio/cat.mp3', definition: 'A small pet.' }] };
    const fake = fakePlatform({ preferences: { USER_DATA: record }, seed: { words: { L1_3: quiz } } });
    renderPage(<HomeScreen />, fake.services.systemBack);
    expect(await screen.findByText("Let's get started")).toBeInTheDocument();
    const user = userEvent.setup();

    await user.click(tab('Scoreboard'));
    expect(tab('Scoreboard')).toHaveClass('Mui-selected');
    expect(screen.queryByText("Let's get started")).toBeNull();
    expect(screen.getByRole('navigation')).toBeVisible();

    await user.click(tab('Profile'));
    expect(await screen.findByRole('heading', { name: 'Profile' })).toBeInTheDocument();
    await user.click(tab('Home'));
    expect(await screen.findByText("Let's get started")).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Start Quiz' }));
    expect(await screen.findByRole('heading', { name: "Today's Quiz" })).toBeInTheDocument();
    expectOnlyTheDrawFailureLogged(errors);
  });

  it('on top of the stack is left by the back action to a working page beneath', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fake = fakePlatform();
    function Opener(): ReactNode {
      const stack = useOptionalScreenStack();
      return <button onClick={() => void stack?.push(<FailingPage />)}>Open</button>;
    }
    renderPage(<Opener />, fake.services.systemBack);
    const user = userEvent.setup();

    await user.click(screen.getByRole('button', { name: 'Open' }));
    // The opener is still mounted beneath; role queries skip hidden elements, so null means
    // covered, not removed.
    expect(screen.queryByRole('button', { name: 'Open' })).toBeNull();
    act(() => void fake.systemBackAction());
    expect(screen.getByRole('button', { name: 'Open' })).toBeVisible();

    // The failed page is gone with its failure: the same page can be opened and left again.
    await user.click(screen.getByRole('button', { name: 'Open' }));
    expect(screen.queryByRole('button', { name: 'Open' })).toBeNull();
    act(() => void fake.systemBackAction());
    expect(screen.getByRole('button', { name: 'Open' })).toBeVisible();
    expectOnlyTheDrawFailureLogged(errors);
  });
});
