import { levelRule, type LevelStep } from './levelrule';
import { arrayUnion, type FieldUpdate } from './platform/documents';

export interface QuizResult {
  readonly step: LevelStep;
  /** The fields the end of the quiz updates in the user's cloud document. */
  readonly fields: Readonly<Record<string, FieldUpdate>>;
}

/** What finishing quiz number lastQuiz + 1 of the level on the given date, with this score, writes. */
export function quizResult(level: string | null, lastQuiz: number, date: string | null, score: number): QuizResult {
  const step = levelRule(level, lastQuiz);
  return {
    step,
    fields: {
      lastQuiz: step.cloudLastQuiz,
      lastQuizDate: date,
      level: step.level,
      scores: arrayUnion({ date, score, quizNumber: lastQuiz + 1 }),
    },
  };
}
