import { resolve } from 'node:path';
import { Window } from 'happy-dom';
import { createServer, defineConfig, type Plugin, type ViteDevServer } from 'vite';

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

/** Where the build writes the options panel into the shell page. */
const OPTIONS_SLOT = '<!-- login options -->';
const SHELL_ENTRY = 'src/pages/copymain.ts';

/** Runs `make` with a document of its own as the global one, as the shell's components expect. */
async function withDocument<T>(make: () => Promise<T>): Promise<T> {
  const scope = globalThis as { document?: Document };
  const before = scope.document;
  const win = new Window({ url: 'http://localhost/' });
  scope.document = win.document as unknown as Document;
  try {
    return await make();
  } finally {
    scope.document = before;
    await win.happyDOM.close();
  }
}

// The options panel, drawn by its own class (in a module runner of its own during a build, in the
// development server's otherwise), goes into the shell page, so the first frame can show it before
// any of the shell's script has run.
const optionsPanelMarkup = (): Plugin => {
  let dev: ViteDevServer | undefined;
  let mode = 'production';
  const render = async (): Promise<string> => {
    const server =
      dev ??
      (await createServer({
        configFile: false,
        root: import.meta.dirname,
        mode,
        logLevel: 'silent',
        appType: 'custom',
        server: { middlewareMode: true, hmr: false, ws: false },
        optimizeDeps: { noDiscovery: true, include: [] },
      }));
    try {
      const module = await withDocument(() => server.ssrLoadModule('/src/pages/login-options-markup.ts'));
      return withDocument(async () => (module.loginOptionsMarkup as () => string)());
    } finally {
      if (server !== dev) await server.close();
    }
  };
  return {
    name: 'options-panel-markup',
    configResolved(config) {
      mode = config.mode;
    },
    configureServer(server) {
      dev = server;
    },
    transformIndexHtml: {
      order: 'pre',
      async handler(html) {
        return html.includes(OPTIONS_SLOT) ? html.replace(OPTIONS_SLOT, await render()) : html;
      },
    },
  };
};

// The shell's own module loads on demand from the boot; its address stands in the page, unused there,
// for a package page that loads it by a script tag of its own ahead of the package's script.
const shellAddress = (): Plugin => ({
  name: 'shell-address',
  enforce: 'post',
  transformIndexHtml: {
    order: 'post',
    handler(html, ctx) {
      const chunk = Object.values(ctx.bundle ?? {}).find(
        (c) => c.type === 'chunk' && c.facadeModuleId === resolve(import.meta.dirname, SHELL_ENTRY),
      );
      if (!chunk) return html;
      return html.replace('</head>', `  <meta name="varnel-shell" content="./${chunk.fileName}">\n</head>`);
    },
  },
});

// The four pages a native host ships. `base: './'` keeps every address relative, since the host
// loads the pages from its own folder (or from an Orvane's version folder).
export default defineConfig({
  base: './',
  publicDir: 'public',
  plugins: [optionsPanelMarkup(), scriptsBeforeBridge(), shellAddress()],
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
