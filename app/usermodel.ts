/*
 * Carries a user's progress between its plain JSON form and typed fields: fromJson reads the four
 * keys one by one, and toJson writes the same four back, with each score converted by its own
 * model.
 */
import { readInteger, readList, readText, requireMap } from './mapform';
import { ScoreModel } from './scoremodel';

/** The signed-in user's progress. */
export class UserModel {
  /**
   * Private, so code outside the class gets an instance only through fromJson.
   */
  private constructor(
    public level: string | null,
    public lastQuiz: number | null,
    public lastQuizDate: string | null,
    public scores: ScoreModel[],
  ) {}

  static fromJson(map: unknown): UserModel {
    const m = requireMap(map);
    const level = readText(m, 'level');
    const lastQuiz = readInteger(m, 'lastQuiz');
    const lastQuizDate = readText(m, 'lastQuizDate');
    const scores = readList(m, 'scores', ScoreModel.fromJson);
    return new UserModel(level, lastQuiz, lastQuizDate, scores);
  }

  toJson() {
    return {
      level: this.level,
      lastQuiz: this.lastQuiz,
      lastQuizDate: this.lastQuizDate,
      scores: this.scores.map((score) => score.toJson()),
    };
  }
}
