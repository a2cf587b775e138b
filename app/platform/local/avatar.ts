const colours = ['#5c8df6', '#ff7b9c', '#3ec28f', '#ffb02e', '#9b7bf6', '#26a6c9'];

const characters = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The first character as a reader sees it: a whole emoji, a letter with its accents. */
function firstCharacter(word: string): string {
  const [first] = characters.segment(word);
  // A lone half of a surrogate pair would make the address below unencodable.
  return first.segment.replace(/\p{Cs}/gu, '\uFFFD');
}

/** A round picture with the name's initials, as a data address so it needs no network. */
export function avatarFor(name: string): string {
  const initials =
    name
      .split(/\s+/)
      .filter(Boolean)
      .slice(0, 2)
      .map((part) => firstCharacter(part).toUpperCase())
      .join('') || '?';
  let hash = 0;
  for (const char of name) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  const colour = colours[hash % colours.length];
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<rect width="96" height="96" fill="${colour}"/>` +
    `<text x="48" y="60" font-family="Arial,sans-serif" font-size="38" font-weight="bold" fill="#fff" text-anchor="middle">` +
    `${escapeXml(initials)}</text></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}
