import type { Plugin } from 'vite';

const stylesheetLink = /<link rel="stylesheet"[^>]*? href="([^"]+)"[^>]*>/g;

/**
 * Writes the entry's stylesheet into the page instead of linking it: it holds only what the
 * splash is drawn with (a few KiB), and a linked one would hold back the first paint until it arrived.
 * The tab host's styles stay in a file of their own, fetched with its chunk.
 */
export function inlineStylesheet(): Plugin {
  let base = '/';
  return {
    name: 'lexiquo-inline-stylesheet',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle ?? {};
        return html.replace(stylesheetLink, (_link, href: string) => {
          const fileName = href.slice(base.length);
          const asset = bundle[fileName];
          if (asset?.type !== 'asset') throw new Error(`${href} is not a stylesheet of this build`);
          delete bundle[fileName];
          return `<style>${Buffer.from(asset.source).toString('utf8')}</style>`;
        });
      },
    },
  };
}
