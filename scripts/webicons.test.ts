/*
 * Checks the icon files on disk against the two places that name them, the web manifest and
 * index.html. Both are read while the module loads, since the table of per-icon tests is built
 * from their entries before a test runs. Page links are first brought to the manifest's shape, so
 * one test body serves both.
 */
import { readFileSync } from 'node:fs';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

const manifest = JSON.parse(readFileSync('public/manifest.webmanifest', 'utf8')) as { icons: ManifestIcon[] };
const page = readFileSync('index.html', 'utf8');

/** The icons the page links to, as the manifest lists its own. */
function linkedIcons(): ManifestIcon[] {
  // Matches only links with rel, href and sizes in this order. One without sizes, like an
  // apple-touch-icon, is taken as 180x180.
  return [...page.matchAll(/<link rel="(icon|apple-touch-icon)" href="([^"]+)"(?: sizes="([^"]+)")?/g)].map(([, rel, src, sizes]) => ({
    src,
    sizes: sizes ?? '180x180',
    type: 'image/png',
    purpose: rel,
  }));
}

async function picture(src: string) {
  const image = sharp(`public/${src}`);
  const { width, height, format } = await image.metadata();
  // Judged from the pixels: an alpha channel that is opaque throughout still counts as opaque.
  const { isOpaque } = await image.stats();
  return { sizes: `${width}x${height}`, format, isOpaque };
}

describe('the web icons', () => {
  it('offer 192 and 512 px icons and a maskable one in the manifest', () => {
    // An icon without a purpose counts as "any", the manifest's default.
    const any = manifest.icons.filter((icon) => (icon.purpose ?? 'any') === 'any').map((icon) => icon.sizes);
    expect(any).toEqual(expect.arrayContaining(['192x192', '512x512']));
    expect(manifest.icons.some((icon) => icon.purpose === 'maskable')).toBe(true);
  });

  it('link a 16 px favicon and an apple-touch-icon from the page', () => {
    const links = linkedIcons();
    expect(links.find((icon) => icon.purpose === 'icon' && icon.sizes === '16x16')).toBeDefined();
    expect(links.find((icon) => icon.purpose === 'apple-touch-icon')).toBeDefined();
  });

  it.each([...manifest.icons, ...linkedIcons()].map((icon) => [icon.src, icon] as const))(
    '%s is a PNG of the size it is listed with',
    async (_src, icon) => {
      const shown = await picture(icon.src);
      expect(shown.format).toBe('png');
      expect(shown.sizes).toBe(icon.sizes);
      // A mask may cut anywhere and iOS paints transparency black: those two are filled to the edge.
      if (icon.purpose === 'maskable' || icon.purpose === 'apple-touch-icon') expect(shown.isOpaque).toBe(true);
    },
  );
});
