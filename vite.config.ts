import { resolve } from 'node:path';
import { defineConfig } from 'vite';

const page = (name: string): string => resolve(import.meta.dirname, `${name}.html`);

// The four pages a native host ships. `base: './'` keeps every address relative, since the host
// loads the pages from its own folder (or from an Orvane's version folder).
export default defineConfig({
  base: './',
  publicDir: 'public',
  build: {
    outDir: 'www',
    emptyOutDir: true,
    target: 'es2020',
    modulePreload: false,
    rollupOptions: {
      input: { copymain: page('copymain'), main: page('main'), request: page('request'), linkedin: page('linkedin') },
    },
  },
});
