/*
 * Converts one quiz result between its stored map and a ScoreModel; toJson writes the same three
 * keys that fromJson reads.
 */
import { readInteger, readText, requireMap } from './mapform';

/** One finished quiz. */
export class ScoreModel {
  constructor(
    public date: string | null,
    public score: number | null,
    public quizNumber: number | null,
  ) {}

  static fromJson(map: unknown): ScoreModel {
    const m = requireMap(map);
    const date = readText(m, 'date');
    const quizNumber = readInteger(m, 'quizNumber');
    const score = readInteger(m, 'score');
    // The constructor takes score before quizNumber. Both are number or null, so the compiler
    // would not notice a swap.
    return new ScoreModel(date, score, quizNumber);
  }

  toJson() {
    return { date: this.date, score: this.score, quizNumber: this.quizNumber };
  }
}

