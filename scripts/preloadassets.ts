import type { Plugin } from 'vite';

export interface Preload {
  /** Built files (paths under the output folder) to preload. */
  readonly files: RegExp;
  readonly as: 'font' | 'image';
}

const types: Record<string, string> = { woff2: 'font/woff2', png: 'image/png', jpg: 'image/jpeg' };

/**
 * Puts a `<link rel="preload">` for each matching built file into the page's head, so what the
 * first screen draws with (its fonts, its picture) comes with the script rather than after it has run.
 */
export function preloadAssets(preloads: readonly Preload[]): Plugin {
  let base = '/';
  return {
    name: 'lexiquo-preload-assets',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const files = Object.keys(context.bundle ?? {}).sort();
        return preloads.flatMap((preload) =>
          files
            .filter((file) => preload.files.test(file))
            .map((file) => ({
              tag: 'link',
              attrs: {
                rel: 'preload',
                href: `${base}${file}`,
                as: preload.as,
                type: types[file.split('.').pop() ?? ''] ?? false,
                // Fonts are fetched without credentials whatever the origin; the preload must match.
                crossorigin: preload.as === 'font' ? '' : false,
                fetchpriority: preload.as === 'image' ? 'high' : false,
              },
              injectTo: 'head' as const,
            })),
        );
      },
    },
  };
}
