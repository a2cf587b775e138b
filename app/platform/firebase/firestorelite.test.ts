/*
 * Runs the Firestore Lite database on the real SDK with the global fetch replaced, so the tests
 * see the REST requests the SDK builds and the values it decodes. A test stubs fetch with a canned
 * answer, calls through the app made for it, then checks either the recorded requests or the
 * settled result. The hooks around each test renew the app and the record and put fetch back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deleteApp, FirebaseError, initializeApp, type FirebaseApp } from 'firebase/app';
import { setLogLevel } from 'firebase/firestore/lite';
import { arrayUnion, increment } from '../documents';
import { firestoreLite } from './firestorelite';

// The real SDK, with the network replaced: what it sends is what Firestore would store.
let app: FirebaseApp;
/**
 * Filled by the stubs that `answer` makes and emptied before each test, so `requests[0]` is the
 * current test's first request.
 */
let requests: { url: string; body: Record<string, unknown> }[];

/**
 * Makes a fetch that records each request and gives the same status and body every time. A request
 * without a body is recorded as `{}`.
 */
function answer(status: number, body: unknown) {
  return vi.fn(async (url: string, init?: RequestInit) => {
    requests.push({ url, body: JSON.parse(String(init?.body ?? '{}')) as Record<string, unknown> });
    // Built anew for each call, because a Response body can be read only once.
    return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
  });
}

beforeEach(() => {
  requests = [];
  // The SDK keeps one Firestore instance per app, so a new app name stops one test's emulator
  // connection from reaching the next.
  app = initializeApp({ projectId: 'demo-lexiquo', apiKey: 'demo-key' }, `test-${crypto.randomUUID()}`);
});

afterEach(async () => {
  // Undoes the 'silent' that the failure tests set, as the level is shared by the whole SDK.
  setLogLevel('warn');
  vi.unstubAllGlobals();
  await deleteApp(app);
});

const name = 'projects/demo-lexiquo/databases/(default)/documents/users/u1';

describe('firestoreLite through the Firestore SDK', () => {
  it('writes counts and score entries as Firestore integers', async () => {
    vi.stubGlobal('fetch', answer(200, { commitTime: '2021-03-06T00:00:00Z', writeResults: [{}] }));
    await firestoreLite(app).updateFields('users', 'u1', {
      lastQuiz: 3,
      lastQuizDate: '06 Mar, 2021',
      scores: arrayUnion({ date: '06 Mar, 2021', score: 7, quizNumber: 3 }),
    });
    const [write] = (requests[0].body as { writes: Record<string, unknown>[] }).writes;
    // Plain values travel in `update.fields` and the union in `updateTransforms` of the same
    // write. REST carries integers as strings, so 3 becomes '3'. The `exists: true` precondition
    // makes the server refuse a missing document instead of creating it.
    expect(write).toMatchObject({
      update: { name, fields: { lastQuiz: { integerValue: '3' }, lastQuizDate: { stringValue: '06 Mar, 2021' } } },
      currentDocument: { exists: true },
      updateTransforms: [
        {
          fieldPath: 'scores',
          appendMissingElements: {
            values: [
              {
                mapValue: {
                  fields: {
                    date: { stringValue: '06 Mar, 2021' },
                    score: { integerValue: '7' },
                    quizNumber: { integerValue: '3' },
                  },
                },
              },
            ],
          },
        },
      ],
    });
  });

  it('sends an increment by a whole number as an integer increment', async () => {
    vi.stubGlobal('fetch', answer(200, { commitTime: '2021-03-06T00:00:00Z', writeResults: [{}] }));
    await firestoreLite(app).updateFields('users', 'u1', { lastQuiz: increment(1) });
    const [write] = (requests[0].body as { writes: Record<string, unknown>[] }).writes;
    // A `doubleValue` here would turn the stored count into a floating-point number.
    expect(write).toMatchObject({ updateTransforms: [{ fieldPath: 'lastQuiz', increment: { integerValue: '1' } }] });
  });

  it('reads a found document as its data map and a missing one as absent', async () => {
    // The batch read answers with a list, one entry per document. The empty `arrayValue` has no
    // `values` key and must still decode to `[]`.
    vi.stubGlobal(
      'fetch',
      answer(200, [
        {
          found: {
            name,
            fields: { level: { stringValue: 'L2' }, lastQuiz: { integerValue: '5' }, scores: { arrayValue: {} } },
            createTime: '2021-03-06T00:00:00Z',
            updateTime: '2021-03-06T00:00:00Z',
          },
          readTime: '2021-03-06T00:00:00Z',
        },
      ]),
    );
    await expect(firestoreLite(app).getDocument('users', 'u1')).resolves.toEqual({
      exists: true,
      data: { level: 'L2', lastQuiz: 5, scores: [] },
    });
    // Replaces the first stub; the second read goes through the same app and must not repeat the
    // earlier document.
    vi.stubGlobal('fetch', answer(200, [{ missing: name, readTime: '2021-03-06T00:00:00Z' }]));
    await expect(firestoreLite(app).getDocument('users', 'u1')).resolves.toEqual({ exists: false, data: null });
  });

  it.each([
    ['an update of a missing document', 404, 'NOT_FOUND', 'not-found'],
    ['a refusal by the security rules', 403, 'PERMISSION_DENIED', 'permission-denied'],
  ])('fails %s', async (_case, status, reason, code) => {
    setLogLevel('silent');
    // The body has the shape of Google's REST errors; 'NOT_FOUND' there reaches the caller as the
    // SDK code 'not-found'.
    vi.stubGlobal('fetch', answer(status, { error: { code: status, message: reason, status: reason } }));
    await expect(firestoreLite(app).updateFields('users', 'u1', { level: 'L2' })).rejects.toMatchObject({ code });
  });

  it('talks to the emulator at the host:port a test build names', async () => {
    vi.stubGlobal('fetch', answer(200, [{ missing: name, readTime: '2021-03-06T00:00:00Z' }]));
    await firestoreLite(app, '127.0.0.1:19999').getDocument('users', 'u1');
    // Comparing the whole list also shows that the read made one request and none to another host.
    expect(requests.map((request) => request.url)).toEqual([
      'http://127.0.0.1:19999/v1/projects/demo-lexiquo/databases/(default)/documents:batchGet',
    ]);
  });

  it('fails a read at once when the network is down', async () => {
    setLogLevel('silent');
    // A real fetch rejects with a TypeError too when there is no connection; the caller must get
    // the SDK's own error instead.
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
    // Lite keeps no cache to answer from and does not retry: the read itself fails.
    await expect(firestoreLite(app).getDocument('users', 'u1')).rejects.toBeInstanceOf(FirebaseError);
  });
});
