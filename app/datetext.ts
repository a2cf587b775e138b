import { format } from 'date-fns';

/** Today's local date as the app stores it, e.g. "05 Mar, 2021". */
export function todayText(now: Date = new Date()): string {
  return format(now, 'dd MMM, yyyy');
}

/** A key counts as holding a text only when the text is not empty. */
export function hasText(text: string | null): text is string {
  return text !== null && text !== '';
}
