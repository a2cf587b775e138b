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

function colonsIn(text: string): number {
  let count = 0;
  for (let at = text.indexOf(':'); at !== -1; at = text.indexOf(':', at + 1)) count += 1;
  return count;
}

/**
 * Reads a JSON text with the engine's own parser when that gives exactly what the careful
 * reader would: every number a small integer and no key twice in one object. Otherwise (and for
 * text that is not JSON) it gives undefined and the careful reader decides, errors included.
 * Records written by the app itself always take the quick way, however many scores they hold.
 */
export function parsePlainJson(text: string): unknown {
  // The texts inside are set aside only when the whole text leaves a doubt.
  let outside: string | null = null;
  const outsideTexts = () => (outside ??= text.replace(stringTokens, '""'));
  if (unplainNumber.test(text) && unplainNumber.test(outsideTexts())) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  let keys: number;
  try {
    keys = keysIn(value);
  } catch {
    // Nested too deep to count here: the careful reader decides.
    return undefined;
  }
  // Each colon outside the texts introduces one key, so an object that kept fewer keys had one twice.
  // All colons together are at least as many, and the same only when no text holds one and no key came twice.
  if (keys === colonsIn(text)) return value;
  return keys === colonsIn(outsideTexts()) ? value : undefined;
}
