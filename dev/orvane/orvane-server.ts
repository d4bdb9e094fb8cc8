import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { applyCors, answerPreflight } from './cors';
import { DirectRouter } from './direct-router';
import { HttpError, readBody, readCookie, readParams, send, sendJson } from './http-kit';
import { OrvaneState, type ImportTable } from './orvane-state';
import { PackageSite } from './package-site';
import { projectsAction } from './projects-action';
import { SESSION_COOKIE, sessionAction } from './session-action';
import { SessionStore } from './session-store';
import { demoSettings } from './settings';
import { skinCss } from './skin';
import { contentTypeOf } from './static-files';
import { mediaIconPng, thumbnailPng, thumbnailSize } from './thumbnail';
import { storeUpload } from './upload';
import { UserStore } from './user-store';

const here = dirname(fileURLToPath(import.meta.url));

export interface OrvaneServerOptions {
  /** URL path under which the Orvane lives, beginning and ending in "/"; "/" by default. */
  prefix?: string;
  /** Absolute base address B to announce; by default built from the request's Host. */
  publicUrl?: string;
  /** Origins (scheme, host and port) whose pages may call the Orvane from another origin. */
  allowedOrigins?: readonly string[];
  /**
   * The JSON user file. By default a working copy in the temporary folder, seeded from
   * dev/orvane/users.json, so that saved settings and password changes never touch the source tree.
   */
  usersFile?: string;
  demoUser?: string;
  demoPassword?: string;
  themeId?: string;
  version?: string;
  importTable?: ImportTable;
  /** An existing shell build to serve as the package instead of building one. */
  wwwDir?: string;
  packageWorkDir?: string;
  packageFiles?: Readonly<Record<string, () => Promise<Buffer | string>>>;
  uploadDir?: string;
  routerLimit?: number;
  uploadLimit?: number;
  sessionTtlMs?: number;
  now?: () => number;
  /** Receives failures that are not the client's fault. */
  onError?: (err: unknown) => void;
}

export interface OrvaneServer {
  /** Mountable request handler; requests outside the prefix go to `next`, or get 404. */
  handler(req: IncomingMessage, res: ServerResponse, next?: () => void): void;
  /** Resolves once the user file is loaded and holds the demo user. */
  ready: Promise<void>;
  /** Serves alone on 127.0.0.1 (or `host`); resolves to the base address B. */
  listen(port: number, host?: string): Promise<string>;
  close(): Promise<void>;
}

const HOST_HEADER = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

function normalisePrefix(prefix: string): string {
  const withLead = prefix.startsWith('/') ? prefix : `/${prefix}`;
  return withLead.endsWith('/') ? withLead : `${withLead}/`;
}

function workingUserFile(): string {
  const file = join(tmpdir(), 'orvane-demo', 'users.json');
  if (!existsSync(file)) {
    mkdirSync(dirname(file), { recursive: true });
    copyFileSync(join(here, 'users.json'), file);
  }
  return file;
}

export function createOrvaneServer(options: OrvaneServerOptions = {}): OrvaneServer {
  const prefix = normalisePrefix(options.prefix ?? '/');
  const demo = demoSettings();
  const sessionTtlMs = options.sessionTtlMs ?? 30 * 60 * 1000;
  const routerLimit = options.routerLimit ?? 1024 * 1024;
  const uploadLimit = options.uploadLimit ?? 20 * 1024 * 1024;
  const uploadDir = options.uploadDir ?? join(tmpdir(), 'orvane-uploads');
  const allowedOrigins = new Set(options.allowedOrigins ?? []);
  const onError = options.onError ?? ((err: unknown) => console.error('Orvane:', err instanceof Error ? err.message : err));

  const users = new UserStore(options.usersFile ?? workingUserFile());
  const sessions = new SessionStore(sessionTtlMs, options.now ?? Date.now);
  const importTable: ImportTable = options.importTable ?? {
    Torvick: [{ Name: 'Demo Orvane', UserName: options.demoUser ?? demo.user, Password: '', ServerID: 'orvane-demo', SiteURL: '', SiteType: 'SELFHOST' }],
  };
  const state = new OrvaneState(users, sessions, options.themeId ?? '7', options.version ?? '1.0.0.0', importTable);
  const router = new DirectRouter({ Session: sessionAction(state, sessionTtlMs), Projects: projectsAction(state) }, onError);
  const site = new PackageSite({
    projectRoot: join(here, '..', '..'),
    scriptEntry: join(here, 'package', 'demo-package.ts'),
    wwwDir: options.wwwDir,
    workDir: options.packageWorkDir,
    extraFiles: options.packageFiles,
  });

  const ready = users.load().then(() => users.ensureUser(options.demoUser ?? demo.user, options.demoPassword ?? demo.password, 'Demo User'));

  const publicBase = options.publicUrl && (options.publicUrl.endsWith('/') ? options.publicUrl : `${options.publicUrl}/`);

  function baseUrlOf(req: IncomingMessage): string {
    if (publicBase) return publicBase;
    const host = req.headers.host ?? '';
    if (!HOST_HEADER.test(host)) throw new HttpError(400, 'Bad Host header');
    return `http://${host}${prefix}`;
  }

  async function route(req: IncomingMessage, res: ServerResponse, path: string, url: URL): Promise<void> {
    const method = req.method ?? 'GET';
    const expect = (...methods: string[]) => {
      if (!methods.includes(method)) throw new HttpError(405, `${method} not allowed here`);
    };
    const baseUrl = baseUrlOf(req);

    if (path === 'Direct/Router') {
      expect('POST');
      const cookies: string[] = [];
      const ctx = { sessionId: readCookie(req, SESSION_COOKIE), baseUrl, setCookie: (c: string) => void cookies.push(c) };
      const { status, reply } = await router.handle(await readBody(req, routerLimit), ctx);
      if (cookies.length) res.setHeader('Set-Cookie', cookies);
      sendJson(res, status, reply);
      return;
    }
    if (path === 'Session/GetZelPackage') {
      expect('GET', 'POST');
      const params = readParams(url, await readBody(req, routerLimit), req.headers['content-type']);
      if ((params.get('zeltype') ?? '').toLowerCase() !== 'android') throw new HttpError(400, 'Only the android package exists');
      // Warm the package so the host's navigation does not wait for the whole build.
      site.prepare().catch(onError);
      sendJson(res, 200, state.packageInfo(baseUrl));
      return;
    }
    if (path === 'Session/ImportSites') {
      expect('POST');
      const params = readParams(url, await readBody(req, routerLimit), req.headers['content-type']);
      sendJson(res, 200, state.importSites(params.get('compId') ?? '', baseUrl));
      return;
    }
    if (path === 'tr/default/skin.css') {
      expect('GET', 'HEAD');
      send(res, 200, 'text/css; charset=utf-8', skinCss(url.searchParams.get('id') ?? ''), { 'Cache-Control': 'no-cache' });
      return;
    }
    if (path === 'GetThumbnail.aspx') {
      expect('GET', 'HEAD');
      const id = url.searchParams.get('userid') ?? url.searchParams.get('broadcastid');
      if (id === null) throw new HttpError(400, 'Thumbnail needs userid or broadcastid');
      const png = thumbnailPng(id, thumbnailSize(url.searchParams.get('w')), thumbnailSize(url.searchParams.get('h')));
      send(res, 200, 'image/png', png, { 'Cache-Control': 'max-age=300' });
      return;
    }
    if (path === 'PhotoUpload/Upload') {
      expect('POST');
      const body = await readBody(req, uploadLimit);
      sendJson(res, 200, await storeUpload(uploadDir, body, req.headers['content-type'] ?? ''));
      return;
    }
    if (path === 'img/video-thumb.jpg' || path === 'img/audio-thumb.jpg') {
      expect('GET', 'HEAD');
      // Generated as PNG; the name is the address the shell asks for.
      send(res, 200, 'image/png', mediaIconPng(path.startsWith('img/video') ? 'video' : 'audio'));
      return;
    }
    const folder = state.versionFolder();
    if (path === folder) {
      res.writeHead(301, { Location: `${prefix}${folder}/` }).end();
      return;
    }
    if (path.startsWith(`${folder}/`)) {
      expect('GET', 'HEAD');
      const inner = path.slice(folder.length + 1);
      const file = await site.file(inner);
      if (!file) throw new HttpError(404, 'No such file in the package');
      send(res, 200, contentTypeOf(inner || 'copymain.html'), file, { 'Cache-Control': 'no-cache' });
      return;
    }
    if (path === '') {
      expect('GET', 'HEAD');
      send(res, 200, 'text/plain; charset=utf-8', `Orvane demo server, package version ${state.version}\n`);
      return;
    }
    throw new HttpError(404, 'Not found');
  }

  function handler(req: IncomingMessage, res: ServerResponse, next?: () => void): void {
    const url = new URL(req.url ?? '/', 'http://orvane.invalid');
    if (`${url.pathname}/` === prefix) {
      res.writeHead(301, { Location: prefix }).end();
      return;
    }
    if (!url.pathname.startsWith(prefix)) {
      if (next) next();
      else sendJson(res, 404, { type: 'exception', tid: null, message: 'Not found' });
      return;
    }
    const path = url.pathname.slice(prefix.length);
    req.on('error', onError);
    const origin = req.headers.origin;
    if (origin && allowedOrigins.has(origin)) applyCors(res, origin);
    if (req.method === 'OPTIONS') {
      answerPreflight(req, res, origin !== undefined && allowedOrigins.has(origin));
      return;
    }
    ready
      .then(() => route(req, res, path, url))
      .catch((err: unknown) => {
        if (err instanceof HttpError) {
          sendJson(res, err.status, { type: 'exception', tid: null, message: err.message });
          return;
        }
        onError(err);
        sendJson(res, 500, { type: 'exception', tid: null, message: 'Internal server error' });
      });
  }

  let server: Server | null = null;

  return {
    handler,
    ready,
    async listen(port, host = '127.0.0.1') {
      await ready;
      const listening = createServer((req, res) => handler(req, res));
      server = listening;
      listening.on('clientError', (_err, socket) => socket.destroy());
      await new Promise<void>((resolve, reject) => {
        listening.once('error', reject);
        listening.listen(port, host, () => resolve());
      });
      const { port: bound } = listening.address() as AddressInfo;
      const shownHost = host.includes(':') ? `[${host}]` : host;
      return publicBase || `http://${shownHost}:${bound}${prefix}`;
    },
    close() {
      return new Promise((resolve, reject) => {
        if (!server) return resolve();
        server.closeAllConnections();
        server.close((err) => (err ? reject(err) : resolve()));
        server = null;
      });
    },
  };
}
