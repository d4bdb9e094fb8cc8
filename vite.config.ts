import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';

const page = (name: string): string => resolve(import.meta.dirname, `${name}.html`);

// The bundled toolkit sheet must come before the shell's own sheets (css/varnel, css/icongrid), which
// refine it; the build would otherwise append it after them.
const toolkitSheetFirst = (): Plugin => ({
  name: 'toolkit-sheet-first',
  enforce: 'post',
  transformIndexHtml: {
    order: 'post',
    handler(html) {
      const bundled = html.match(/\n\s*<link rel="stylesheet" crossorigin href="\.\/assets\/[^"]+\.css">/);
      const first = html.indexOf('<link rel="stylesheet" href="css/');
      if (!bundled || first < 0) return html;
      const rest = html.replace(bundled[0], '');
      const at = rest.indexOf('<link rel="stylesheet" href="css/');
      return `${rest.slice(0, at)}${bundled[0].trim()}\n  ${rest.slice(at)}`;
    },
  },
});

// The four pages a native host ships. `base: './'` keeps every address relative, since the host
// loads the pages from its own folder (or from an Orvane's version folder).
export default defineConfig({
  base: './',
  publicDir: 'public',
  plugins: [toolkitSheetFirst()],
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
