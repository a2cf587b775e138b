import { increment, type FieldOperation } from './platform/documents';

/** Where a finished quiz leaves the user: the new level and both quiz counts. */
export interface LevelStep {
  readonly level: string | null;
  /** The count kept in the local record. */
  readonly lastQuiz: number;
  /** What the cloud document's count becomes: counted up by the database itself, or reset. */
  readonly cloudLastQuiz: FieldOperation | number;
}

/**
 * The 74th quiz of "L1" and the 182nd of "L2" move the user up and start the
 * count again; everything else, "L3" and unknown level texts included, counts up.
 */
export function levelRule(level: string | null, lastQuiz: number): LevelStep {
  if (level === 'L1' && lastQuiz === 73) return { level: 'L2', lastQuiz: 0, cloudLastQuiz: 0 };
  if (level === 'L2' && lastQuiz === 181) return { level: 'L3', lastQuiz: 0, cloudLastQuiz: 0 };
  return { level, lastQuiz: lastQuiz + 1, cloudLastQuiz: increment(1) };
}
