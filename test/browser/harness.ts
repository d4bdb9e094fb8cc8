import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

/**
 * The browser the tests and benchmarks drive: the CHROMIUM_PATH setting, else the Chromium that the
 * pinned dev dependency ships (unpacked on first use).
 */
export async function findChromium(): Promise<string> {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH points at ${configured}, which does not exist`);
    return configured;
  }
  const { default: packaged } = await import('@sparticuz/chromium');
  return packaged.executablePath();
}

/** The browser, with `extraArgs` for a test that needs more (host mappings, say). */
export async function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: await findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

export const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36';

export const PHONE = { width: 360, height: 740 };
export const TABLET = { width: 800, height: 1280 };

/** A page on a phone-sized (or the given) Android screen; page errors are collected in `errors`. */
export async function newPhonePage(
  browser: Browser,
  init?: { script?: string; viewport?: typeof PHONE },
): Promise<Page & { errors: string[] }> {
  const context = await browser.newContext({
    viewport: init?.viewport ?? PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent: ANDROID_UA,
  });
  if (init?.script) await context.addInitScript(init.script);
  const page = (await context.newPage()) as Page & { errors: string[] };
  page.errors = [];
  page.on('pageerror', (e) => page.errors.push(String(e)));
  return page;
}

export interface Route {
  type: string;
  body: string | Buffer;
}

export type Handler = (req: IncomingMessage, res: ServerResponse) => boolean | Promise<boolean>;

export interface Served {
  /** Base address, ending in "/". */
  url: string;
  close(): Promise<void>;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
};

/**
 * Serves fixed routes, then files of `root` (if given), then `handlers` in order, on a free port of
 * 127.0.0.1. Paths are confined to the root.
 */
export async function serveFiles(
  routes: Record<string, Route>,
  options: { root?: string; handlers?: Handler[] } = {},
): Promise<Served> {
  const root = options.root ? resolve(options.root) : undefined;
  const respond = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const route = routes[path];
    if (route) {
      res.writeHead(200, { 'content-type': route.type, 'cache-control': 'no-store' });
      res.end(route.body);
      return;
    }
    if (root) {
      const file = normalize(join(root, path));
      if (file.startsWith(root) && existsSync(file) && statSync(file).isFile()) {
        res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
        res.end(readFileSync(file));
        return;
      }
    }
    for (const handler of options.handlers ?? []) if (await handler(req, res)) return;
    res.writeHead(404, { 'content-type': 'text/plain' });
    res.end('not found');
  };
  const server = createServer((req, res) => void respond(req, res));
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}

export const WWW = resolve(import.meta.dirname, '../../www');

/** Serves the built shell pages from www/, with a bridge script of the test's choice as /cordova.js. */
export function serveShell(
  options: { cordova?: string; routes?: Record<string, Route>; handlers?: Handler[] } = {},
): Promise<Served> {
  if (!existsSync(join(WWW, 'copymain.html'))) throw new Error('www/ is not built: run `npx vite build` first');
  const routes: Record<string, Route> = { ...options.routes };
  if (options.cordova !== undefined) routes['/cordova.js'] = { type: TYPES['.js']!, body: options.cordova };
  return serveFiles(routes, { root: WWW, handlers: options.handlers });
}
