/*
 * Runs the real sign-in flow against the Firebase Auth emulator and compares three views of it:
 * the screen, the emulator's account list and the session the SDK stores in the browser. One test
 * follows a user through sign-in, reload and logout; the other signs in twice and expects a single
 * account. Both count on the emulator being emptied first, because they read its accounts as a
 * whole.
 */
import { expect, signIn, test } from './fixtures';
import type { Page } from '@playwright/test';
import { clearEmulatorAccounts, emulatorAccounts } from './emulators';

/** The Firebase session the SDK keeps in the page, or null when nobody is signed in. */
function persistedSession(page: Page): Promise<string | null> {
  // The function runs inside the page because IndexedDB belongs to the page's origin and can't be
  // read from the test process.
  return page.evaluate(
    () =>
      new Promise<string | null>((resolve, reject) => {
        const open = indexedDB.open('firebaseLocalStorageDb');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // Opening a database that doesn't exist creates an empty one without the store. Asking
          // that for a transaction would throw inside this handler, and the promise would never
          // settle.
          if (!db.objectStoreNames.contains('firebaseLocalStorage')) return resolve(null);
          const all = db.transaction('firebaseLocalStorage').objectStore('firebaseLocalStorage').getAll();
          all.onerror = () => reject(all.error);
          all.onsuccess = () => {
            const users = (all.result as { fbase_key: string; value: { uid?: string } }[]).filter((entry) =>
              entry.fbase_key.startsWith('firebase:authUser:'),
            );
            resolve(users[0]?.value.uid ?? null);
          };
        };
      }),
  );
}

// Accounts outlive a test's page, so without this the first entry or the count could come from an
// earlier test.
test.beforeEach(clearEmulatorAccounts);

test('signs in through the Auth emulator, stays signed in across a reload, and logs out of it', async ({ page }) => {
  await page.goto('/');
  const name = await signIn(page);

  // The account lives in the emulator, made from the chooser's Google token.
  const [account] = await emulatorAccounts();
  expect(account).toMatchObject({ displayName: name, providerUserInfo: [{ providerId: 'google.com' }] });
  // The uid in the browser and the emulator's localId name the same account.
  expect(await persistedSession(page)).toBe(account.localId);
  // A first sign-in provisions the user's document, so the day's offer shows.
  await expect(page.getByRole('button', { name: 'Start Quiz' })).toBeVisible();

  await page.reload();
  await expect(page.getByRole('navigation')).toBeVisible();
  await expect(page.getByRole('heading', { name: `Hey, ${name}` })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign in with Google' })).toHaveCount(0);

  await page.getByRole('navigation').getByRole('button', { name: 'Profile' }).click();
  await expect(page.getByText(name, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('button', { name: 'Sign in with Google' })).toBeVisible();
  expect(await persistedSession(page)).toBeNull();

  // Nobody comes back after a reload either.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Sign in with Google' })).toBeVisible();
});

test('signing in again with the same Google account reuses its emulator account', async ({ page }) => {
  await page.goto('/');
  const name = await signIn(page);
  const [first] = await emulatorAccounts();

  await page.getByRole('navigation').getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  // The account is picked by name from the chooser's list, not added again, so the same Google
  // identity returns.
  await page.getByRole('dialog', { name: 'Choose an account' }).getByRole('button', { name }).click();
  await expect(page.getByRole('heading', { name: `Hey, ${name}` })).toBeVisible();

  expect(await emulatorAccounts()).toHaveLength(1);
  expect(await persistedSession(page)).toBe(first.localId);
});
