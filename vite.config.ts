import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicyTag } from './scripts/contentsecuritypolicy.ts';
import { inlineStylesheet } from './scripts/inlinestylesheet.ts';
import { preloadAssets } from './scripts/preloadassets.ts';
import { prerenderSplash } from './scripts/prerendersplash.ts';

export default defineConfig({
  plugins: [
    react(),
    // The splash draws its texts in Comic Neue's Latin subset, regular and bold, under its picture.
    preloadAssets([
      { files: /comic-neue-latin-(400|700)-normal-[\w-]+\.woff2$/, as: 'font' },
      { files: /splash_image-[\w-]+\.png$/, as: 'image' },
    ]),
    contentSecurityPolicyTag(),
    prerenderSplash(),
    inlineStylesheet(),
  ],
  // Assets live under assets/ so the images keep the paths the app names them by.
  publicDir: 'public',
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  // The manifest tells scripts/budget.mjs which chunks the first screen needs. Every browser the app
  // runs in either knows modulepreload or loads the chunks through the imports anyway: no polyfill.
  build: { outDir: 'dist', target: 'es2022', manifest: true, modulePreload: { polyfill: false } },
});
