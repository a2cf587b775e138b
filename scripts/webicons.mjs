// Draws the web app's icons from the book of assets/src/logo.svg: node scripts/webicons.mjs
// The PNGs are committed; run this again after changing the picture.
import { mkdirSync, readFileSync } from 'node:fs';
import sharp from 'sharp';

// The yellow of the splash picture's speech bubble; the native app icons stand on it too.
export const iconBackground = '#ffca3a';

/**
 * Each icon: its file in public/icons, its size, the width of the logo's square as a share of
 * the size (the book is 72% of that square), and the corner radius as a share of the size.
 */
export const webIcons = [
  { file: 'icon-192.png', size: 192, logo: 1.05, corner: 0.2 },
  { file: 'icon-512.png', size: 512, logo: 1.05, corner: 0.2 },
  // A maskable icon may be cut to a circle of 80% of its width: the book stays inside it.
  { file: 'icon-maskable-512.png', size: 512, logo: 0.82, corner: 0 },
  // iOS rounds the corners itself and shows transparent parts black.
  { file: 'apple-touch-icon.png', size: 180, logo: 0.95, corner: 0 },
  // The favicons show the book's covers alone, filling the icon: legible at 16 px.
  { file: 'favicon-32.png', size: 32, logo: 1.3, corner: 0.16, plain: true },
  { file: 'favicon-16.png', size: 16, logo: 1.3, corner: 0.16, plain: true },
];

function logoParts() {
  const logo = readFileSync('assets/src/logo.svg', 'utf8');
  const viewBox = /viewBox="([^"]+)"/.exec(logo)?.[1];
  const inner = logo.slice(logo.indexOf('>') + 1, logo.lastIndexOf('</svg>'));
  if (!viewBox || !inner.trim()) throw new Error('assets/src/logo.svg has no viewBox or no drawing');
  return { viewBox, inner };
}

/** The icon as an SVG text: the book centred on a rounded square of the background colour. */
export function iconSvg({ size, logo, corner, plain = false }, { viewBox, inner }) {
  // The pages are the drawing's last group.
  const drawing = plain ? inner.replace(/<g id="pages">[\s\S]*<\/g>/, '') : inner;
  const width = size * logo;
  const offset = (size - width) / 2;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<rect width="${size}" height="${size}" rx="${size * corner}" fill="${iconBackground}"/>` +
    `<svg x="${offset}" y="${offset}" width="${width}" height="${width}" viewBox="${viewBox}">${drawing}</svg></svg>`
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const logo = logoParts();
  mkdirSync('public/icons', { recursive: true });
  for (const icon of webIcons) {
    await sharp(Buffer.from(iconSvg(icon, logo)))
      .png({ palette: true, compressionLevel: 9 })
      .toFile(`public/icons/${icon.file}`);
    console.log(`public/icons/${icon.file}`);
  }
}
