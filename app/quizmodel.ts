/*
 * Converts a quiz between plain JSON data and an object holding WordModel instances; fromJson and
 * toJson use the same three keys, so a written quiz can be read back.
 */
import { readInteger, readList, readText, requireMap } from './mapform';
import { WordModel } from './wordmodel';

/** One quiz: its words in the order of play and where to continue. */
export class QuizModel {
  /**
   * Private, so outside code builds quizzes through fromJson; the fields stay writable afterwards.
   */
  private constructor(
    public wordsList: WordModel[],
    public date: string | null,
    public lastQuestion: number | null,
  ) {}

  static fromJson(map: unknown): QuizModel {
    const m = requireMap(map);
    const date = readText(m, 'date');
    const lastQuestion = readInteger(m, 'lastQuestion');
    const wordsList = readList(m, 'wordsList', WordModel.fromJson);
    return new QuizModel(wordsList, date, lastQuestion);
  }

  toJson() {
    return {
      wordsList: this.wordsList.map((word) => word.toJson()),
      date: this.date,
      lastQuestion: this.lastQuestion,
    };
  }
}
