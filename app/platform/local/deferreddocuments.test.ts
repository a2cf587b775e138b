/*
 * Runs the deferred database against localStorage and checks that a user queued before the load,
 * and an update saved by one instance, are both visible to later reads.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { deferredLocalDocuments } from './deferreddocuments';
import wordbank from './wordbank.json';

afterEach(() => localStorage.clear());

describe('the local database loaded at its first use', () => {
  it('has a user provisioned before it loaded ready for the read that follows', async () => {
    const documents = deferredLocalDocuments(localStorage);
    // This queues the user and starts the load; the read below joins the same load and must find
    // the queue already drained.
    documents.provisionUser('local-new@example.com');
    await expect(documents.getDocument('users', 'local-new@example.com')).resolves.toEqual({
      exists: true,
      data: { level: 'L1', lastQuiz: 0, scores: [] },
    });
  });

  it('serves the bundled quizzes and keeps updates', async () => {
    const documents = deferredLocalDocuments(localStorage);
    expect((await documents.getDocument('words', 'L1_1')).data).toEqual(wordbank.L1_1);
    documents.provisionUser('local-a@example.com');
    await documents.updateFields('users', 'local-a@example.com', { level: 'L2' });
    // A second instance loads a database of its own, so the new level can only come from storage.
    expect((await deferredLocalDocuments(localStorage).getDocument('users', 'local-a@example.com')).data).toMatchObject({ level: 'L2' });
  });
});
