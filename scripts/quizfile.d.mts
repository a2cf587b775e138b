/*
 * Types quizfile.mjs for TypeScript callers: a read gives either quizzes or errors, with the other
 * key undefined, so testing one key narrows the result.
 */
import type { Firestore } from 'firebase-admin/firestore';

export interface QuizWord {
  readonly word: string;
  readonly audioFile: string;
  readonly definition: string;
}

export interface Quiz {
  readonly name: string;
  readonly wordsList: readonly QuizWord[];
}

export const quizNamePattern: RegExp;
export function readQuizFile(text: string): { quizzes: Quiz[]; errors?: undefined } | { errors: string[]; quizzes?: undefined };
export function writeQuizzes(db: Firestore, quizzes: readonly Quiz[]): Promise<void>;
