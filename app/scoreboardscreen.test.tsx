/*
 * Renders the scoreboard on a fake platform whose preferences, user and cloud documents are set by
 * each case, then reads the outcome from the page and from the stored text. Element heights are
 * faked before each test, because the virtual list works out from them which rows to build. The
 * cases follow a record from its source, local or cloud, to the rows, the level line or the
 * failure line.
 */
import { screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { levelLabel, ScoreboardScreen } from './scoreboardscreen';
import { fakePlatform, renderPage } from './testing/fakeplatform';

/**
 * Builds the stored text with the oldest score first: [3, 7] gives 3 on 01 Mar as quiz 1 and 7 on
 * 02 Mar as quiz 2. Dates are mere labels, so the long list may hold texts such as 05000 Mar.
 */
const record = (scores: number[], level: string | null = 'L1') =>
  JSON.stringify({
    level,
    lastQuiz: scores.length,
    lastQuizDate: null,
    scores: scores.map((score, i) => ({ date: `0${i + 1} Mar, 2026`, score, quizNumber: i + 1 })),
  });

// happy-dom lays nothing out: give the list a phone's height and each row a row's.
beforeEach(() => {
  // A list of 640 over rows of 64 has ten rows in view.
  const height = (element: HTMLElement) => (element.getAttribute('role') === 'list' ? 640 : 64);
  // A function, not an arrow, so that "this" is the element being measured and the list and its
  // rows get different heights.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return height(this);
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return height(this);
  });
});

describe('the scoreboard', () => {
  it('lists the scores newest first, green from 5 and red below', async () => {
    // The values sit around the colour limit: 5 must be green and 4 red.
    const fake = fakePlatform({ preferences: { USER_DATA: record([3, 7, 5, 4, 0]) } });
    renderPage(<ScoreboardScreen />, fake.services.systemBack);
    const rows = await screen.findAllByRole('listitem');
    // A row's text runs together as "05 Mar, 20260"; cutting up to 2026 leaves the badge, "0".
    const shown = rows.map((row) => [within(row).getByText(/Mar, 2026/).textContent, row.textContent?.replace(/.*2026/, '')]);
    expect(shown).toEqual([
      ['05 Mar, 2026', '0'],
      ['04 Mar, 2026', '4'],
      ['03 Mar, 2026', '5'],
      ['02 Mar, 2026', '7'],
      ['01 Mar, 2026', '3'],
    ]);
    const badge = (row: HTMLElement) => getComputedStyle(row.querySelector('.MuiAvatar-root')!).backgroundColor;
    const red = '#E57373';
    const green = '#81C784';
    expect(rows.map(badge)).toEqual([red, red, green, green, red]);
    // With a local copy present, the screen must not even ask who is signed in.
    expect(fake.services.auth.currentUser).not.toHaveBeenCalled();
  });

  it.each([
    ['L1', 'Beginner'],
    ['L2', 'Intermediate'],
    ['L3', 'Expert'],
    ['l2', 'Expert'],
    ['Gold', 'Expert'],
    [null, 'Expert'],
  ])('labels the level %s as %s', (level, label) => {
    // The match is exact, so the lower-case l2 falls to the last label, as null does.
    expect(levelLabel(level)).toBe(label);
  });

  it('shows the level line and an empty list for a record without scores', async () => {
    const fake = fakePlatform({ preferences: { USER_DATA: record([], 'L2') } });
    renderPage(<ScoreboardScreen />, fake.services.systemBack);
    expect(await screen.findByText('Level: Intermediate')).toBeInTheDocument();
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    // A record without scores is a successful load and must not look like a failed one.
    expect(screen.queryByText('No scores found.')).toBeNull();
  });

  it('reads the cloud document when the local copy is empty, and copies it', async () => {
    const cloud = { level: 'L3', lastQuiz: 1, scores: [{ date: '01 Mar, 2026', score: 9, quizNumber: 1 }] };
    const fake = fakePlatform({ preferences: { USER_DATA: '' }, seed: { users: { u1: cloud } } });
    renderPage(<ScoreboardScreen />, fake.services.systemBack);
    expect(await screen.findByText('Level: Expert')).toBeInTheDocument();
    // The copy holds a null lastQuizDate that the cloud document lacks, so it is the encoded
    // record that gets stored, not the raw document.
    expect((await fake.services.obtainPreferences()).getString('USER_DATA')).toBe(
      '{"level":"L3","lastQuiz":1,"lastQuizDate":null,"scores":[{"date":"01 Mar, 2026","score":9,"quizNumber":1}]}',
    );
  });

  it.each<[string, Record<string, string>, object]>([
    ['no user document', {}, { seed: {} }],
    ['nobody signed in', {}, { user: null }],
    ['an unreadable local copy', { USER_DATA: '[1]' }, {}],
    ['a cloud document of the wrong shape', {}, { seed: { users: { u1: { level: 'L1', lastQuiz: 0 } } } }],
  ])('says "No scores found." with %s and writes nothing', async (_, preferences, options) => {
    const fake = fakePlatform({ preferences, ...options });
    renderPage(<ScoreboardScreen />, fake.services.systemBack);
    expect(await screen.findByText('No scores found.')).toBeInTheDocument();
    // A failure leaves the store as it was: the unreadable "[1]" stays, and where nothing was
    // stored the result is null.
    expect((await fake.services.obtainPreferences()).getString('USER_DATA')).toBe(preferences.USER_DATA ?? null);
  });

  it('says "No scores found." when offline with no local copy', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    // The seeded document is valid, so being offline is what makes this load fail.
    const fake = fakePlatform({ seed: { users: { u1: { level: 'L1', lastQuiz: 0, scores: [] } } } });
    renderPage(<ScoreboardScreen />, fake.services.systemBack);
    expect(await screen.findByText('No scores found.')).toBeInTheDocument();
  });

  it('builds only the rows in view for a long list', async () => {
    const fake = fakePlatform({ preferences: { USER_DATA: record(Array.from({ length: 5000 }, (_, i) => i % 10)) } });
    renderPage(<ScoreboardScreen />, fake.services.systemBack);
    await screen.findByText('Level: Beginner');
    const rows = screen.queryAllByRole('listitem');
    // The bounds are loose on purpose: ten rows fit the view and a few more are built beyond it,
    // far below 5000.
    expect(rows.length).toBeGreaterThan(5);
    expect(rows.length).toBeLessThan(60);
    // The newest entry has index 4999, so its score is 9; its date, 05000 Mar, 2026, has no 9 that
    // could match instead.
    expect(rows[0]).toHaveTextContent('9');
  });
});
