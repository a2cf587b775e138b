/*
 * Checks that the quick way of decoding JSON cannot be told from the careful one. Both readers get
 * the same text, and their values or errors must agree, first for random texts and then for chosen
 * awkward ones. The last test makes sure the quick way is really taken for the app's own records.
 */
import fc from 'fast-check';
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, NonIntegerNumber } from './mapform';
import { parsePlainJson } from './plainjson';
import { UserModel } from './usermodel';

// The careful reader on its own: integers in the safe range as numbers, any other number kept as written.
function careful(text: string): unknown {
  return parse(text, null, (number) => {
    const value = Number(number);
    // For example, 3.0 fails the pattern, while 9007199254740993 passes it but rounds to a number
    // outside the safe range; both are kept as text.
    return /^-?\d+$/.test(number) && Number.isSafeInteger(value) ? value : new NonIntegerNumber(number);
  });
}

/**
 * Turns a thrown error into a value, so that failing with the same message counts as agreement.
 */
function outcome(read: (text: string) => unknown, text: string): { value: unknown } | { error: string } {
  try {
    return { value: read(text) };
  } catch (error) {
    return { error: String(error) };
  }
}

describe('decoding JSON texts', () => {
  it('gives what the careful reader gives for any JSON text', () => {
    fc.assert(
      fc.property(fc.oneof(fc.json(), fc.jsonValue().map((value) => JSON.stringify(value, null, 1))), (text) => {
        expect(outcome(decodeJson, text)).toStrictEqual(outcome(careful, text));
      }),
      { numRuns: 500 },
    );
  });

  it.each([
    ['a whole number written as a fraction', '{"lastQuestion":3.0}'],
    ['an exponent', '{"score":1e2}'],
    ['an integer too large for a double', '{"lastQuiz":9007199254740993}'],
    ['a key given twice with the same value', '{"a":1,"a":1}'],
    ['a key given twice with different values', '{"a":1,"a":2}'],
    ['a key given twice, once escaped', '{"a":1,"\\u0061":2}'],
    ['a duplicate key deep inside', '{"scores":[{"date":"x","date":"y"}]}'],
    ['a key given twice beside a text holding a colon', '{"a":"x:y","a":1}'],
    ['texts holding colons, points and quotes', '{"date":"12:30","word":"1.5e3","q":"say \\"a:b\\""}'],
    ['a __proto__ key', '{"__proto__":{"level":"L2"},"lastQuiz":1}'],
    ['negative zero', '{"score":-0}'],
    ['a text cut short', '{"level":"L1","lastQuiz":'],
    ['words, not JSON', 'quiz in progress'],
    ['an unclosed text', '{"level":"L1'],
    ['a control character in a text', '{"level":"L\u0001"}'],
  ])('reads %s as the careful reader does', (_, text) => {
    // The strict comparison also tells negative zero from zero, which a looser one could let pass.
    expect(outcome(decodeJson, text)).toStrictEqual(outcome(careful, text));
  });

  it('reads the app’s own records natively, even with 10,000 scores', () => {
    const scores = Array.from({ length: 10_000 }, (_, i) => ({ date: '01 Jan, 2030', score: i % 11, quizNumber: i + 1 }));
    const text = encodeJson(UserModel.fromJson({ level: 'L1', lastQuiz: 10_000, lastQuizDate: '01 Jan, 2030', scores }));
    // Calls the quick reader directly, since decodeJson would hide a refusal by falling back to
    // the careful one.
    expect(parsePlainJson(text)).toStrictEqual(JSON.parse(text));
  });
});
