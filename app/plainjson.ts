const stringTokens = /"(?:[^"\\]|\\.)*"/g;
// Outside the texts, a digit followed by a point or an exponent is a fraction; 16 digits may not fit a double exactly.
const unplainNumber = /\d[.eE]|\d{16}/;

function keysIn(value: unknown): number {
  if (Array.isArray(value)) return value.reduce((sum: number, element) => sum + keysIn(element), 0);
  if (typeof value !== 'object' || value === null) return 0;
  let count = 0;
  for (const key of Object.keys(value)) count += 1 + keysIn((value as Record<string, unknown>)[key]);
  return count;
}

/**
 * Reads a JSON text with the engine's own parser when that gives exactly what the careful
 * reader would: every number a small integer and no key twice in one object. Otherwise (and for
 * text that is not JSON) it gives undefined and the careful reader decides, errors included.
 * Records written by the app itself always take the quick way, however many scores they hold.
 */
export function parsePlainJson(text: string): unknown {
  const outsideTexts = text.replace(stringTokens, '""');
  if (unplainNumber.test(outsideTexts)) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  // Each colon outside the texts introduces one key; an object that kept fewer had a key twice.
  const colons = outsideTexts.split(':').length - 1;
  try {
    return keysIn(value) === colons ? value : undefined;
  } catch {
    // Nested too deep to count here: the careful reader decides.
    return undefined;
  }
}
