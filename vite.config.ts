import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';

const page = (name: string): string => resolve(import.meta.dirname, `${name}.html`);
/** The pages the development server offers: the four a native host ships, and the toolkit's gallery. */
const PAGES = ['copymain', 'main', 'request', 'linkedin', 'gallery'];

/** The phone bridge's classic script, which the build leaves as it stands. */
const BRIDGE_SCRIPT = '<script src="cordova.js"';

// The build appends the page's style sheet, module script and the chunks it imports at the end of the head;
// they go above the phone bridge's classic script, so that they are fetched while the bridge loads instead
// of after it has run. The module still runs after the bridge: modules are deferred.
const scriptsBeforeBridge = (): Plugin => ({
  name: 'scripts-before-bridge',
  enforce: 'post',
  transformIndexHtml: {
    order: 'post',
    handler(html) {
      if (!html.includes(BRIDGE_SCRIPT)) return html;
      const tags =
        html.match(
          /\n\s*<(?:link rel="stylesheet" crossorigin href|script type="module" crossorigin src|link rel="modulepreload" crossorigin href)="\.\/assets\/[^"]+\.(?:css|js)">(?:<\/script>)?/g,
        ) ?? [];
      return tags.reduce((out, tag) => {
        const rest = out.replace(tag, '');
        const at = rest.indexOf(BRIDGE_SCRIPT);
        return `${rest.slice(0, at)}${tag.trim()}\n  ${rest.slice(at)}`;
      }, html);
    },
  },
});

// The four pages a native host ships. `base: './'` keeps every address relative, since the host
// loads the pages from its own folder (or from an Orvane's version folder).
export default defineConfig({
  base: './',
  publicDir: 'public',
  plugins: [scriptsBeforeBridge()],
  server: {
    fs: {
      strict: true,
      // The development server serves what the pages load and nothing else of the project: no tests,
      // scripts or settings, and never the demo Orvane's data, whatever dot segments a URL carries.
      allow: [
        'src',
        'dev/gallery',
        'public',
        'node_modules/vite/dist/client',
        'node_modules/.vite',
        ...PAGES.map((name) => `${name}.html`),
      ],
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
