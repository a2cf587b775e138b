import { join } from 'node:path';
import { runnerImport, type Plugin } from 'vite';

const emptyRoot = '<div id="root"></div>';
const entryScript = '<script type="module" crossorigin';
const noStyle = '\0lexiquo-no-style';

// Markup needs no styles: the page carries them; loading them here would fail outside a build.
const stylesLeftOut: Plugin = {
  name: 'lexiquo-styles-left-out',
  enforce: 'pre',
  resolveId: (source) => (source.endsWith('.css') ? noStyle : null),
  load: (id) => (id === noStyle ? 'export {}' : null),
};

/**
 * Puts the splash into the page's root, drawn by the app's own components, so its picture and texts
 * paint before any script has run; main then hydrates this markup instead of drawing it anew.
 */
export function prerenderSplash(): Plugin {
  let root = '';
  let base = '/';
  return {
    name: 'lexiquo-prerender-splash',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        const { module } = await runnerImport<{ splashMarkup: () => string }>(join(root, 'scripts/splashmarkup.tsx'), {
          root,
          logLevel: 'error',
          plugins: [stylesLeftOut],
        });
        let markup = module.splashMarkup();
        // The components name their pictures by their source paths; a build serves them under hashed names.
        for (const output of Object.values(context.bundle ?? {})) {
          if (output.type !== 'asset') continue;
          for (const source of output.originalFileNames) markup = markup.replaceAll(`/${source}`, `${base}${output.fileName}`);
        }
        if (!html.includes(emptyRoot)) throw new Error(`index.html has no ${emptyRoot} to draw the splash into`);
        if (!html.includes(entryScript)) throw new Error(`the page has no ${entryScript} to fetch after the splash's own files`);
        // The splash no longer waits for the script: on a slow network its picture and fonts go first.
        return html
          .replace(emptyRoot, () => `<div id="root">${markup}</div>`)
          .replace(entryScript, '<script type="module" fetchpriority="low" crossorigin');
      },
    },
  };
}
