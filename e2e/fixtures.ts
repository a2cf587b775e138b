import { randomUUID } from 'node:crypto';
import { test as base, expect, type Page } from '@playwright/test';

export { expect };

export interface Options {
  /** Console errors a test provokes on purpose, e.g. the browser's report of a file it failed to load. */
  expectedConsoleErrors: readonly RegExp[];
}

/** Every test fails when the page throws, leaves a rejection unhandled or logs an error. */
export const test = base.extend<Options>({
  expectedConsoleErrors: [[], { option: true }],
  page: async ({ page, expectedConsoleErrors }, use) => {
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const text = message.text();
      if (!expectedConsoleErrors.some((expected) => expected.test(text))) problems.push(`console error: ${text}`);
    });
    await use(page);
    expect(problems, 'errors in the page').toEqual([]);
  },
});

/** Errors of a page opened by the test itself, which the fixture does not watch. */
export function watchErrors(page: Page): string[] {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
  });
  return problems;
}

/** A name no other test uses, so each test signs in as a user of its own. */
export function newAccountName(): string {
  return `Tester ${randomUUID().slice(0, 8)}`;
}

/** Signs in from the splash through the account chooser, adding a new account; resolves on the greeting. */
export async function signIn(page: Page, name: string = newAccountName()): Promise<string> {
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  const chooser = page.getByRole('dialog', { name: 'Choose an account' });
  await chooser.getByRole('textbox', { name: 'Add another account' }).fill(name);
  await chooser.getByRole('button', { name: 'Add' }).click();
  await expect(page.getByRole('heading', { name: `Hey, ${name}` })).toBeVisible();
  return name;
}

/**
 * Signs in a new account through the chooser, then gives it the local preferences that an earlier
 * session of this account would have left (a sign-in starts with none) and starts the app again on them.
 */
export async function signInWithPreferences(page: Page, preferences: Record<string, string>, name: string = newAccountName()): Promise<string> {
  await signIn(page, name);
  // The home page copies the new account's document first; that write lands before these.
  await expect.poll(() => preference(page, 'USER_DATA')).not.toBeNull();
  const entries = Object.fromEntries(Object.entries(preferences).map(([key, value]) => [preferenceKey(key), value]));
  await page.evaluate((written) => {
    for (const [key, value] of Object.entries(written)) localStorage.setItem(key, value);
  }, entries);
  await page.reload();
  await expect(page.getByRole('heading', { name: `Hey, ${name}` })).toBeVisible();
  return name;
}

/**
 * Writes localStorage entries before the app's first script runs. A reload in the
 * same tab keeps whatever the app made of them instead of seeding them again.
 */
export async function seedStorage(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((seed) => {
    if (sessionStorage.getItem('e2e.seeded')) return;
    sessionStorage.setItem('e2e.seeded', 'yes');
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
  }, entries);
}

/** The web build keeps preferences in localStorage under this prefix. */
export function preferenceKey(key: string): string {
  return `CapacitorStorage.${key}`;
}

/** A preference as the app last persisted it; writes land a moment after the app makes them. */
export function preference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((storageKey) => localStorage.getItem(storageKey), preferenceKey(key));
}

export interface StoredScore {
  date: string;
  score: number;
  quizNumber: number;
}

export interface StoredUser {
  level: string;
  lastQuiz: number;
  lastQuizDate?: string;
  scores: StoredScore[];
}

export interface DocumentsStore {
  users?: Record<string, StoredUser>;
}

export const documentsKey = 'lexiquo.localDocuments';

/** The local document database as it is persisted. */
export async function documentsStore(page: Page): Promise<DocumentsStore> {
  const text = await page.evaluate((key) => localStorage.getItem(key), documentsKey);
  return text ? (JSON.parse(text) as DocumentsStore) : {};
}

/** The cloud document of the signed-in user in the local document database. */
export async function storedUser(page: Page): Promise<StoredUser | undefined> {
  const current = await page.evaluate(() => localStorage.getItem('lexiquo.localAuth.current'));
  if (!current) return undefined;
  const { uid } = JSON.parse(current) as { uid: string };
  return (await documentsStore(page)).users?.[uid];
}
