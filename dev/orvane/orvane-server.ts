import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { TLSSocket } from 'node:tls';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { codePage, CODE_PAGE_CSP } from './code-page';
import { applyCors, answerPreflight } from './cors';
import { DirectRouter } from './direct-router';
import { HttpError, isJson, readBody, readCookie, readParams, send, sendJson } from './http-kit';
import { OrvaneState, type ImportTable } from './orvane-state';
import { OriginPolicy } from './origin-policy';
import { PackageSite } from './package-site';
import { defaultHashConcurrency, PasswordHasher } from './password-hasher';
import { paceSettings, SignInPacer } from './sign-in-pacer';
import { projectsAction } from './projects-action';
import { answerClientError, guardRequests, originForm } from './request-entry';
import { SESSION_COOKIE, sessionAction } from './session-action';
import { SessionStore } from './session-store';
import { demoSettings } from './settings';
import { skinCss } from './skin';
import { contentTypeOf } from './static-files';
import { mediaIconPng, thumbnailPng, thumbnailSize } from './thumbnail';
import { UploadStore } from './upload';
import { UserStore } from './user-store';
import { CALLBACK_CSP, zelCallbackPage } from './zel-callback';

const here = dirname(fileURLToPath(import.meta.url));

export interface OrvaneServerOptions {
  /** URL path under which the Orvane lives, beginning and ending in "/"; "/" by default. */
  prefix?: string;
  /** Absolute base address B to announce; by default that of the listener a request reached (see `host`). */
  publicUrl?: string;
  /**
   * Host the Orvane names in the addresses it announces when the request's Host is none of its
   * configured names (`allowedHosts`, localhost); by default the one `listen` binds, else 127.0.0.1.
   */
  host?: string;
  /** Origins (scheme, host and port) whose pages may call the Orvane from another origin. */
  allowedOrigins?: readonly string[];
  /** Host names answered besides addresses, localhost and the hosts of `publicUrl` and `allowedOrigins`. */
  allowedHosts?: readonly string[];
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
  /** Largest upload, in bytes. */
  uploadLimit?: number;
  /** Bytes the uploads of one session may hold; they are removed when it ends. */
  sessionUploadQuota?: number;
  /** Bytes the uploads of all live sessions may hold together. */
  uploadQuota?: number;
  /** Uploads received at once. */
  concurrentUploads?: number;
  /** A request body that sends nothing for this long is refused. */
  bodyIdleMs?: number;
  /** A request body that has not ended this long after it began is refused, however steadily it trickles. */
  bodyTimeoutMs?: number;
  /** Checks passwords; by default one bounded to `defaultHashConcurrency`. */
  hasher?: PasswordHasher;
  /** Wait before a sign-in after a user name's first few failures; it doubles with each further one. */
  signInDelayMs?: number;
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

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

function normalisePrefix(prefix: string): string {
  const withLead = prefix.startsWith('/') ? prefix : `/${prefix}`;
  return withLead.endsWith('/') ? withLead : `${withLead}/`;
}

/** The working copy of the user file, seeded from the one beside this module. */
const WORKING_USERS = { file: join(tmpdir(), 'orvane-demo', 'users.json'), seedFile: join(here, 'users.json') };

/** Refuses a state-changing call whose body is not declared JSON, so no form post can make one. */
function requireJson(req: IncomingMessage): void {
  if (!isJson(req.headers['content-type']))
    throw new HttpError(415, 'This call takes a JSON body (Content-Type: application/json)');
}

export function createOrvaneServer(options: OrvaneServerOptions = {}): OrvaneServer {
  const prefix = normalisePrefix(options.prefix ?? '/');
  const demo = demoSettings();
  const sessionTtlMs = options.sessionTtlMs ?? 30 * 60 * 1000;
  const routerLimit = options.routerLimit ?? 1024 * 1024;
  const bodyTimes = { idleMs: options.bodyIdleMs ?? 10_000, totalMs: options.bodyTimeoutMs ?? 60_000 };
  const now = options.now ?? Date.now;
  const onError =
    options.onError ?? ((err: unknown) => console.error('Orvane:', err instanceof Error ? err.message : err));
  const publicBase =
    options.publicUrl && (options.publicUrl.endsWith('/') ? options.publicUrl : `${options.publicUrl}/`);
  const policy = new OriginPolicy(new Set(options.allowedOrigins ?? []), [
    ...(options.allowedHosts ?? []),
    ...(publicBase ? [new URL(publicBase).hostname] : []),
  ]);

  const users = new UserStore({
    ...(options.usersFile ? { file: options.usersFile } : WORKING_USERS),
    hasher: options.hasher ?? new PasswordHasher(defaultHashConcurrency()),
    onNotice: (message) => onError(new Error(message)),
  });
  const sessions = new SessionStore(sessionTtlMs, now);
  const uploads = new UploadStore(
    options.uploadDir ?? join(tmpdir(), 'orvane-uploads'),
    {
      maxBytes: options.uploadLimit ?? 20 * 1024 * 1024,
      concurrent: options.concurrentUploads ?? 4,
      perSession: options.sessionUploadQuota ?? 50 * 1024 * 1024,
      total: options.uploadQuota ?? 200 * 1024 * 1024,
    },
    bodyTimes,
    (sessionId) => sessions.isLive(sessionId),
  );
  const importTable: ImportTable = options.importTable ?? {
    Torvick: [
      {
        Name: 'Demo Orvane',
        UserName: options.demoUser ?? demo.user,
        Password: '',
        ServerID: 'orvane-demo',
        SiteURL: '',
        SiteType: 'SELFHOST',
      },
    ],
  };
  // Real time, not `now`: the pacer's waits are real ones.
  const signIns = new SignInPacer(paceSettings(options.signInDelayMs), Date.now);
  const state = new OrvaneState(
    users,
    sessions,
    signIns,
    options.themeId ?? '7',
    options.version ?? '1.0.0.0',
    importTable,
  );
  const router = new DirectRouter(
    { Session: sessionAction(state, sessionTtlMs), Projects: projectsAction(state) },
    onError,
  );
  const site = new PackageSite({
    projectRoot: join(here, '..', '..'),
    scriptEntry: join(here, 'package', 'demo-package.ts'),
    wwwDir: options.wwwDir,
    workDir: options.packageWorkDir,
    extraFiles: options.packageFiles,
  });

  const ready = Promise.all([users.load(), uploads.removeLeftovers()]).then(() =>
    users.ensureUser(options.demoUser ?? demo.user, options.demoPassword ?? demo.password, 'Demo User'),
  );

  let ownHost = options.host ?? '127.0.0.1';
  /** The base address B of the listener the request reached: its scheme and port, a configured host. */
  const baseUrlOf = (req: IncomingMessage): string => {
    if (publicBase) return publicBase;
    const scheme = (req.socket as TLSSocket).encrypted ? 'https' : 'http';
    const host = policy.announcedHost(req.headers.host, ownHost);
    return `${scheme}://${host.includes(':') ? `[${host}]` : host}:${req.socket.localPort}${prefix}`;
  };
  const signedIn = (req: IncomingMessage) => sessions.touch(readCookie(req, SESSION_COOKIE)) !== null;

  async function route(req: IncomingMessage, res: ServerResponse, path: string, url: URL): Promise<void> {
    const method = req.method ?? 'GET';
    const expect = (...methods: string[]) => {
      if (!methods.includes(method)) throw new HttpError(405, `${method} not allowed here`);
    };
    const baseUrl = baseUrlOf(req);

    if (path === 'Direct/Router') {
      expect('POST');
      requireJson(req);
      const cookies: string[] = [];
      const ctx = {
        sessionId: readCookie(req, SESSION_COOKIE),
        baseUrl,
        clientAddress: req.socket.remoteAddress ?? '',
        setCookie: (c: string) => void cookies.push(c),
      };
      const { status, reply } = await router.handle(await readBody(req, routerLimit, bodyTimes), ctx);
      if (cookies.length) res.setHeader('Set-Cookie', cookies);
      sendJson(res, status, reply);
      return;
    }
    if (path === 'Session/GetZelPackage') {
      expect('GET', 'POST');
      const params = readParams(url, await readBody(req, routerLimit, bodyTimes), req.headers['content-type']);
      if ((params.get('zeltype') ?? '').toLowerCase() !== 'android')
        throw new HttpError(400, 'Only the android package exists');
      // Warm the package so the host's navigation does not wait for the whole build.
      site.prepare().catch(onError);
      sendJson(res, 200, state.packageInfo(baseUrl));
      return;
    }
    if (path === 'Session/ImportSites') {
      expect('POST');
      requireJson(req);
      // The company's Orvanes name users and addresses: only a signed-in package may ask.
      if (!signedIn(req)) throw new HttpError(401, 'Not signed in');
      const params = readParams(url, await readBody(req, routerLimit, bodyTimes), req.headers['content-type']);
      sendJson(res, 200, state.importSites(params.get('compId') ?? '', baseUrl));
      return;
    }
    if (path === 'code') {
      expect('GET', 'HEAD');
      const page = await codePage(baseUrl, 'Demo Orvane', options.demoUser ?? demo.user);
      send(res, 200, 'text/html; charset=utf-8', page, {
        'Content-Security-Policy': CODE_PAGE_CSP,
        'Cache-Control': 'no-store',
      });
      return;
    }
    if (path === 'tr/default/skin.css') {
      expect('GET', 'HEAD');
      send(res, 200, 'text/css; charset=utf-8', skinCss(url.searchParams.get('id') ?? ''), {
        'Cache-Control': 'no-cache',
      });
      return;
    }
    if (path === 'GetThumbnail.aspx') {
      expect('GET', 'HEAD');
      // Pictures of the company's users: for its signed-in pages only.
      if (!signedIn(req)) throw new HttpError(401, 'Not signed in');
      const id = url.searchParams.get('userid') ?? url.searchParams.get('broadcastid');
      if (id === null) throw new HttpError(400, 'Thumbnail needs userid or broadcastid');
      const png = thumbnailPng(id, thumbnailSize(url.searchParams.get('w')), thumbnailSize(url.searchParams.get('h')));
      send(res, 200, 'image/png', png, { 'Cache-Control': 'private, max-age=300' });
      return;
    }
    if (path === 'PhotoUpload/Upload') {
      expect('POST');
      const sessionId = readCookie(req, SESSION_COOKIE);
      if (!sessionId || !signedIn(req)) throw new HttpError(401, 'Not signed in');
      sendJson(res, 200, await uploads.receive(req, sessionId));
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

  function fail(res: ServerResponse, err: unknown): void {
    if (err instanceof HttpError) {
      for (const [name, value] of Object.entries(err.headers)) res.setHeader(name, value);
      sendJson(res, err.status, { type: 'exception', tid: null, message: err.message });
      return;
    }
    onError(err);
    sendJson(res, 500, { type: 'exception', tid: null, message: 'Internal server error' });
  }

  function handler(req: IncomingMessage, res: ServerResponse, next?: () => void): void {
    const target = originForm(req.url);
    if (target === null) return fail(res, new HttpError(400, 'Bad request target'));
    const url = new URL(target, 'http://orvane.invalid');
    // The LinkedIn sign-in pages send the browser to the host's root, whatever the prefix.
    if (url.pathname === '/zelcallback') {
      send(res, 200, 'text/html; charset=utf-8', zelCallbackPage(url.searchParams), {
        'Content-Security-Policy': CALLBACK_CSP,
        'Cache-Control': 'no-store',
      });
      return;
    }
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
    if (!policy.hostAllowed(req.headers.host))
      return fail(res, new HttpError(403, 'This server does not answer for that host'));
    const origin = req.headers.origin;
    if (policy.isAllowedOrigin(origin)) applyCors(res, origin);
    if (req.method === 'OPTIONS') {
      answerPreflight(req, res, policy.isAllowedOrigin(origin));
      return;
    }
    if (!SAFE_METHODS.has(req.method ?? 'GET') && !policy.mayChangeState(origin, new URL(baseUrlOf(req)).origin)) {
      return fail(res, new HttpError(403, 'Requests from that origin are refused'));
    }
    ready.then(() => route(req, res, path, url)).catch((err: unknown) => fail(res, err));
  }

  let server: Server | null = null;

  return {
    handler,
    ready,
    async listen(port, host = options.host ?? '127.0.0.1') {
      ownHost = host;
      await ready;
      const listening = createServer((req, res) => handler(req, res));
      guardRequests(listening, onError);
      listening.on('clientError', answerClientError);
      server = listening;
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
