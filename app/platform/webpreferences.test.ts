/*
 * Runs the browser backend on the test environment's localStorage, mostly behind the cache that
 * the app puts in front of it. Values are seeded or read directly in localStorage to pin the key
 * layout, while the store shows what the app would see. Another tab is imitated by dispatching a
 * storage event by hand, because a window's own writes do not raise one in itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cachedPreferences } from './preferences';
import { webPreferences } from './webpreferences';

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Builds a fresh cache at each call. It loads the keys once, at the first obtain, so a test has to
 * seed localStorage before that.
 */
const obtainFrom = (storage: Storage) => cachedPreferences(() => webPreferences(storage));

afterEach(() => localStorage.clear());

describe('the browser preferences', () => {
  it('read and write the keys where @capacitor/preferences kept them, and a clear leaves other keys alone', async () => {
    localStorage.setItem('CapacitorStorage.USER_DATA', '{"level":"L2"}');
    localStorage.setItem('CapacitorStorage.QUIZ', 'saved');
    // Lacks the store's prefix, so it must read as null through the store and survive the clear
    // below.
    localStorage.setItem('lexiquo.localAuth.current', '{"uid":"local-fay"}');
    const store = await obtainFrom(localStorage)();
    expect([store.getString('USER_DATA'), store.getString('QUIZ'), store.getString('lexiquo.localAuth.current')]).toEqual([
      '{"level":"L2"}',
      'saved',
      null,
    ]);

    store.setString('QUIZ', 'next');
    store.remove('USER_DATA');
    // The store's own reads change at once, but localStorage follows through the write queue.
    await settled();
    expect([localStorage.getItem('CapacitorStorage.QUIZ'), localStorage.getItem('CapacitorStorage.USER_DATA')]).toEqual(['next', null]);

    store.clear();
    await settled();
    // Looks at prefixed keys only, since the clear also leaves its signal to the other tabs
    // behind, under a key without the prefix.
    expect(Object.keys(localStorage).filter((key) => key.startsWith('CapacitorStorage.'))).toEqual([]);
    expect(localStorage.getItem('lexiquo.localAuth.current')).toBe('{"uid":"local-fay"}');
  });

  it('clear their keys even when the signal to the other tabs cannot be written', async () => {
    localStorage.setItem('CapacitorStorage.USER_DATA', '{"level":"L1"}');
    // Taken before the spy is installed, so that the mock can pass other keys on to the real
    // method without calling itself.
    const setItem = localStorage.setItem.bind(localStorage);
    const full = vi.spyOn(localStorage, 'setItem').mockImplementation((key, value) => {
      if (key === 'lexiquo.preferences.cleared') throw new DOMException('full', 'QuotaExceededError');
      setItem(key, value);
    });
    // Calls the backend directly: the cache's queue swallows failed writes, so the rejection would
    // not be seen through a store.
    await expect((await webPreferences(localStorage)).clear()).rejects.toThrow('full');
    full.mockRestore();
    expect(localStorage.getItem('CapacitorStorage.USER_DATA')).toBeNull();
  });

  it('hear a clear made in another tab, and only that', async () => {
    localStorage.setItem('CapacitorStorage.USER_DATA', '{"level":"L1"}');
    const store = await obtainFrom(localStorage)();
    let heard = 0;
    store.onClearedElsewhere(() => (heard += 1));
    // Listeners run during `dispatchEvent`, so results can be checked right after it. The backend
    // compares `storageArea` by identity, hence the same object it was given.
    const fromAnotherTab = (key: string) => window.dispatchEvent(new StorageEvent('storage', { key, storageArea: localStorage }));

    // An ordinary write in another tab carries a key other than the signal, so the count stays 0
    // and the store stays current.
    fromAnotherTab('CapacitorStorage.QUIZ');
    expect([heard, store.current]).toEqual([0, true]);

    // What the other tab's clear leaves behind: its signal, and none of the store's keys.
    await (await webPreferences(localStorage)).clear();
    fromAnotherTab('lexiquo.preferences.cleared');
    expect([heard, store.current, store.getString('USER_DATA')]).toEqual([1, false, null]);
  });
});
