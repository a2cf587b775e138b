/*
 * Drives the account chooser through the page, from opening it to asking the chosen account for
 * tokens, and checks which accounts are remembered in localStorage at each stage. The address
 * given to an added name is checked apart from the dialog, against a fixed list of accounts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { emailFor } from './accountchooser';
import { knownAccounts, localGoogleSignIn, type LocalAccount } from './localgooglesignin';

/** Opens the chooser, adds an account by name, and gives what the sign-in settles with. */
async function addAccount(name: string) {
  // Not awaited yet: the sign-in settles only after the clicks below, so waiting here would hang.
  const chosen = localGoogleSignIn(localStorage).newClient().signIn();
  const chooser = await screen.findByRole('dialog', { name: 'Choose an account' });
  fireEvent.change(within(chooser).getByRole('textbox', { name: 'Add another account' }), { target: { value: name } });
  fireEvent.click(within(chooser).getByRole('button', { name: 'Add' }));
  const account = await chosen;
  // The sheet goes after its closing transition.
  await act(() => new Promise((resolve) => setTimeout(resolve, 350)));
  return account;
}

/**
 * Until an account has been remembered, this gives the accounts from the seed.
 */
const listed = () => knownAccounts(localStorage).map((account) => account.name);

describe('the local Google sign-in', () => {
  it('signs in a name that starts with an emoji, remembering it only once its tokens are made', async () => {
    const account = await addAccount('😀 Smile');
    // Choosing an account stores nothing; it is asking for its tokens that adds it to the list.
    expect(listed()).toEqual(['Alex Morgan', 'Sam Lee']);

    const tokens = await account!.authentication();
    expect(JSON.parse(tokens.idToken ?? '')).toMatchObject({ name: '😀 Smile', picture: expect.stringMatching(/^data:image\/svg\+xml,/) });
    expect(listed()).toEqual(['Alex Morgan', 'Sam Lee', '😀 Smile']);

    // The chooser opens again and lists it.
    const again = localGoogleSignIn(localStorage).newClient().signIn();
    expect(await screen.findByText('😀 Smile')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // Cancelling settles the sign-in with null and does not reject it.
    expect(await again).toBeNull();
    await act(() => new Promise((resolve) => setTimeout(resolve, 350)));
  });

  it('gives two names without Latin letters accounts of their own', async () => {
    // One at a time, with the tokens awaited: the second name gets number 2 only because the first
    // is already remembered with the plain address.
    for (const name of ['李雷', '王芳']) await (await addAccount(name))!.authentication();
    // The slice skips the two seeded accounts, which stay ahead of the added ones.
    expect(knownAccounts(localStorage).slice(2)).toEqual([
      { name: '李雷', email: 'user@example.com' },
      { name: '王芳', email: 'user.2@example.com' },
    ]);
  });
});

describe('the address of an added name', () => {
  // The last two names differ only in an accented letter that their addresses leave out, so they
  // already share zo and its number 2, and the next such name must get 3.
  const known: LocalAccount[] = [
    { name: 'Alex Morgan', email: 'alex.morgan@example.com' },
    { name: '李雷', email: 'user@example.com' },
    { name: 'Zoé', email: 'zo@example.com' },
    { name: 'Zoë', email: 'zo.2@example.com' },
  ];

  it.each([
    ['a new Latin name', 'Ann Lee', 'ann.lee@example.com'],
    ['a listed name, typed again in other case and spacing', '  alex   MORGAN ', 'alex.morgan@example.com'],
    ['a listed name without Latin letters', '李雷', 'user@example.com'],
    ['another name without Latin letters', '王芳', 'user.2@example.com'],
    ['a third name sharing the letters of two listed ones', 'Zoè', 'zo.3@example.com'],
    ['a listed name that took a number', 'zoë', 'zo.2@example.com'],
  ])('%s: %s → %s', (_, name, email) => {
    expect(emailFor(name, known)).toBe(email);
  });
});
