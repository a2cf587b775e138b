/*
 * Checks that initials are cut by visible character, by decoding the SVG data address and
 * comparing the text drawn in it.
 */
import { describe, expect, it } from 'vitest';
import { avatarFor } from './avatar';

/**
 * The captured text is still XML-escaped, which is why an ampersand is expected as a numeric
 * entity.
 */
const initialsOf = (address: string) => /<text[^>]*>(.*)<\/text>/.exec(decodeURIComponent(address.replace('data:image/svg+xml,', '')))?.[1];

describe('the local avatar', () => {
  it.each([
    ['Alex Morgan', 'AM'],
    ['😀 Smile', '😀S'],
    ['👩‍👩‍👧 Family Day', '👩‍👩‍👧F'],
    ['👍🏽', '👍🏽'],
    ['émile zola', 'ÉZ'],
    ['e\u0301mile', 'E\u0301'],
    ['李雷', '李'],
    ['\ud83d broken', '\ufffdB'],
    ['Tom & <Jerry>', 'T&#38;'],
    ['   ', '?'],
  ])('draws %j with the initials %j, whole characters only', (name, initials) => {
    expect(initialsOf(avatarFor(name))).toBe(initials);
  });
});
