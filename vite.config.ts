import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { transform } from 'lightningcss';
import { defineConfig, type Plugin } from 'vite';

const page = (name: string): string => resolve(import.meta.dirname, `${name}.html`);
/** The pages the development server offers: the four a native host ships, and the toolkit's gallery. */
const PAGES = ['copymain', 'main', 'request', 'linkedin', 'gallery'];

/** The shell's own sheets as the build leaves them: public files, linked by relative address. */
const SHELL_SHEET = '<link rel="stylesheet" href="./css/';
/** The phone bridge's classic script, which the build leaves as it stands. */
const BRIDGE_SCRIPT = '<script src="cordova.js"';

// The build appends its bundled sheet and module script at the end of the head. The toolkit sheet must
// come before the shell's own sheets (css/varnel, css/icongrid), which refine it; and the module script
// with the chunks it imports goes above the phone bridge's classic script: still run after it (modules are
// deferred), but fetched while the bridge loads instead of after it has run.
const shellHeadOrder = (): Plugin => ({
  name: 'shell-head-order',
  enforce: 'post',
  transformIndexHtml: {
    order: 'post',
    handler(html) {
      const sheet = html.match(/\n\s*<link rel="stylesheet" crossorigin href="\.\/assets\/[^"]+\.css">/);
      const scripts = html.match(/\n\s*<(?:script type="module" crossorigin src|link rel="modulepreload" crossorigin href)="\.\/assets\/[^"]+\.js">(?:<\/script>)?/g) ?? [];
      let out = html;
      if (sheet && out.includes(SHELL_SHEET)) out = moveAbove(out, sheet[0], SHELL_SHEET);
      if (out.includes(BRIDGE_SCRIPT)) for (const tag of scripts) out = moveAbove(out, tag, BRIDGE_SCRIPT);
      return out;
    },
  },
});

function moveAbove(html: string, tag: string, anchor: string): string {
  const rest = html.replace(tag, '');
  const at = rest.indexOf(anchor);
  return `${rest.slice(0, at)}${tag.trim()}\n  ${rest.slice(at)}`;
}

// The shell's own sheets (css/) are copied from public/ as written, comments and all; every byte ships to
// phones, so the build minifies them where they land.
const minifyShellSheets = (): Plugin => ({
  name: 'minify-shell-sheets',
  apply: 'build',
  writeBundle({ dir }) {
    const folder = join(dir!, 'css');
    for (const name of readdirSync(folder).filter((f) => f.endsWith('.css'))) {
      const file = join(folder, name);
      writeFileSync(file, transform({ filename: name, code: readFileSync(file), minify: true }).code);
    }
  },
});

// The four pages a native host ships. `base: './'` keeps every address relative, since the host
// loads the pages from its own folder (or from an Orvane's version folder).
export default defineConfig({
  base: './',
  publicDir: 'public',
  plugins: [shellHeadOrder(), minifyShellSheets()],
  server: {
    fs: {
      strict: true,
      // The development server serves what the pages load and nothing else of the project: no tests,
      // scripts or settings, and never the demo Orvane's data, whatever dot segments a URL carries.
      allow: ['src', 'dev/gallery', 'public', 'node_modules/vite/dist/client', 'node_modules/.vite', ...PAGES.map((name) => `${name}.html`)],
      deny: ['.env', '.env.*', '*.{crt,pem}', '**/.git/**', '**/dev/orvane/**', '**/users.json'],
    },
  },
  build: {
    outDir: 'www',
    emptyOutDir: true,
    target: 'es2020',
    // Chunks that pages share are announced in the page, so they load beside the entry, not after it.
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: { copymain: page('copymain'), main: page('main'), request: page('request'), linkedin: page('linkedin') },
    },
  },
});
