/*
 * Checks how stored text and plain objects become user, score, quiz and word records and turn back
 * into text. Text goes through decodeJsonMap into a model's fromJson, and encodeJson writes the
 * record out again; some cases hand fromJson an object directly and skip the decoding. Expected
 * texts are compared as whole strings, so key order and explicit nulls belong to the stored
 * format. Input of the wrong shape must throw instead of giving a half-filled record.
 */
import { describe, expect, it } from 'vitest';
import { ConversionError, decodeJsonMap, encodeJson } from './mapform';
import { QuizModel } from './quizmodel';
import { ScoreModel } from './scoremodel';
import { UserModel } from './usermodel';
import { WordModel } from './wordmodel';

const fromText = <T>(read: (map: unknown) => T) => (text: string) => read(decodeJsonMap(text));
/**
 * The readers receive fromJson as a bare function, so it must work without its class as "this".
 */
const user = fromText(UserModel.fromJson);
const quiz = fromText(QuizModel.fromJson);
const word = fromText(WordModel.fromJson);

describe('UserModel', () => {
  it('reads a document without lastQuizDate as empty, writes it as null and reads it back', () => {
    const record = UserModel.fromJson({ level: 'L1', lastQuiz: 0, scores: [] });
    expect(record.lastQuizDate).toBeNull();
    const text = encodeJson(record);
    // The missing date comes out as an explicit null and keeps its place before scores.
    expect(text).toBe('{"level":"L1","lastQuiz":0,"lastQuizDate":null,"scores":[]}');
    expect(user(text).lastQuizDate).toBeNull();
  });

  // JSON.parse alone turns 3.0 into 3, 1e2 into 100 and 9007199254740993 into 9007199254740992, so
  // refusing these needs a decoder that looks at how the number was written.
  it.each([
    ['no scores', '{"level":"L1","lastQuiz":0}'],
    ['scores as a text', '{"level":"L1","lastQuiz":0,"scores":"none"}'],
    ['scores null', '{"level":"L1","lastQuiz":0,"scores":null}'],
    ['lastQuiz 3.0', '{"level":"L1","lastQuiz":3.0,"scores":[]}'],
    ['lastQuiz 1e2', '{"level":"L1","lastQuiz":1e2,"scores":[]}'],
    ['lastQuiz beyond the safe range', '{"level":"L1","lastQuiz":9007199254740993,"scores":[]}'],
    ['lastQuiz as a text', '{"level":"L1","lastQuiz":"3","scores":[]}'],
    ['level as a number', '{"level":1,"lastQuiz":3,"scores":[]}'],
    ['a score element that is no map', '{"level":"L1","lastQuiz":3,"scores":[3]}'],
    ['a null score element', '{"level":"L1","lastQuiz":3,"scores":[null]}'],
    ['a fractional score', '{"level":"L1","lastQuiz":3,"scores":[{"date":"x","score":2.5,"quizNumber":1}]}'],
  ])('refuses %s', (_, text) => {
    expect(() => user(text)).toThrow(ConversionError);
  });

  it.each([
    ['an array', '[1,2]'],
    ['a number', '42'],
    ['not JSON', '{level'],
  ])('refuses a text holding %s', (_, text) => {
    // No error class is named here, so a parser's own error for broken JSON passes as well as a
    // ConversionError.
    expect(() => user(text)).toThrow();
  });

  it('refuses a document that does not exist', () => {
    expect(() => UserModel.fromJson(null)).toThrow(ConversionError);
  });

  it('takes lastQuiz 3 as the integer 3 and ignores unknown keys', () => {
    // Unknown keys stand at both levels, "extra" in the record and "x" in a score; neither may
    // reach the written text.
    const record = user('{"extra":true,"level":"L2","lastQuiz":3,"scores":[{"date":"01 Jan, 2026","score":7,"quizNumber":1,"x":1}]}');
    expect(record.lastQuiz).toBe(3);
    expect(encodeJson(record)).toBe(
      '{"level":"L2","lastQuiz":3,"lastQuizDate":null,"scores":[{"date":"01 Jan, 2026","score":7,"quizNumber":1}]}',
    );
  });

  it('round-trips a full record to the same text', () => {
    const text =
      '{"level":"L3","lastQuiz":12,"lastQuizDate":"05 Mar, 2021","scores":[{"date":"04 Mar, 2021","score":0,"quizNumber":11},{"date":"05 Mar, 2021","score":10,"quizNumber":12}]}';
    // Holds only because the text already has the written form: the model's key order and no
    // spaces.
    expect(encodeJson(user(text))).toBe(text);
  });
});

describe('ScoreModel', () => {
  it('writes date, score, quizNumber in that order', () => {
    // The input keys run in the opposite order, which shows that the written order comes from the
    // model.
    expect(encodeJson(ScoreModel.fromJson({ quizNumber: 2, score: 5, date: 'd' }))).toBe('{"date":"d","score":5,"quizNumber":2}');
  });

  it('reads quizNumber before score, so a bad quizNumber is the error reported', () => {
    // Both numbers are bad, so the name in the message tells which one was read first.
    expect(() => ScoreModel.fromJson({ date: 'd', score: 'x', quizNumber: 'y' })).toThrow(/quizNumber/);
  });
});

describe('WordModel answer', () => {
  it.each([
    ['absent', '{"word":"a"}', false, false],
    ['false', '{"word":"a","answer":false}', false, false],
    ['true', '{"word":"a","answer":true}', true, true],
    ['null', '{"word":"a","answer":null}', null, null],
  ])('%s reads as %s and writes back as %s', (_, text, read, written) => {
    const record = word(text);
    expect(record.answer).toBe(read);
    // Parsing the output tells a written null from a dropped key, which would give undefined and
    // fail.
    expect(JSON.parse(encodeJson(record)).answer).toBe(written);
  });

  it('refuses the text "true"', () => {
    expect(() => word('{"word":"a","answer":"true"}')).toThrow(ConversionError);
  });

  it('writes word, audioFile, definition, answer in that order', () => {
    // The input has no answer, yet false is written for it.
    expect(encodeJson(word('{"definition":"d","audioFile":"f","word":"w"}'))).toBe(
      '{"word":"w","audioFile":"f","definition":"d","answer":false}',
    );
  });
});

describe('QuizModel', () => {
  it('reads a cloud quiz with only wordsList as having no date and no lastQuestion', () => {
    // The word carries no answer and the quiz no date or position: the first is filled with false,
    // the others stay null.
    const record = QuizModel.fromJson({ wordsList: [{ word: 'cat', audioFile: 'cat.mp3', definition: 'a pet' }] });
    expect(record.date).toBeNull();
    expect(record.lastQuestion).toBeNull();
    expect(encodeJson(record)).toBe('{"wordsList":[{"word":"cat","audioFile":"cat.mp3","definition":"a pet","answer":false}],"date":null,"lastQuestion":null}');
  });

  it.each([
    ['no wordsList', '{"date":"x","lastQuestion":0}'],
    ['a word that is an array', '{"wordsList":[[]]}'],
    ['lastQuestion 1.5', '{"wordsList":[],"lastQuestion":1.5}'],
    ['date as a number', '{"wordsList":[],"date":20260101}'],
    ['a word with a numeric definition', '{"wordsList":[{"word":"a","definition":3}]}'],
  ])('refuses %s', (_, text) => {
    // In the array case the inner [] is an object to typeof, so the map check has to exclude
    // arrays explicitly.
    expect(() => quiz(text)).toThrow(ConversionError);
  });
});
