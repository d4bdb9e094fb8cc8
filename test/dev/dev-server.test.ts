// @vitest-environment node
import { randomBytes } from 'node:crypto';
import { get as httpsGet } from 'node:https';
import { connect } from 'node:net';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../../dev/dev-server';
import { badChunkTo, MALFORMED_REQUESTS, statusLineOf } from './raw-http';

// `npm start` as a new user meets it: the development server with the embedded default mounted.
let dev: DevServer;
let port: number;

beforeAll(async () => {
  dev = await startDevServer(0, '127.0.0.1');
  // Port 0 lets the system choose a free port, so the real number is known only after the start.
  // The raw socket and the malformed requests need it on its own, without the address around it.
  port = Number(new URL(dev.base).port);
}, 60_000);
// This hook also runs when the start failed, and dev is then still undefined.
afterAll(() => dev?.close());

const get = (path: string) => fetch(new URL(path, dev.base));
const ROOT = resolve(import.meta.dirname, '..', '..');

/** What the development server says to its pages over the live-reload socket, as raw frames. */
async function hmrMessages(): Promise<{ text(): string; close(): void }> {
  // The socket's token is written into the client script, so that script has to be fetched before
  // the handshake can be sent.
  const client = await (await get('@vite/client')).text();
  const token = /const wsToken = "([^"]+)"/.exec(client)?.[1] ?? '';
  let received = '';
  const socket = connect(port, '127.0.0.1');
  // Waiting for the "connected" message makes sure that whatever the server sends afterwards is
  // received. The data listener stays attached after that, so text() keeps growing with each later
  // frame.
  await new Promise<void>((resolve, reject) => {
    socket.once('error', reject);
    socket.on('data', (chunk) => {
      // Latin-1 turns each byte into one character, so binary frame headers cannot spoil the text.
      // Frames from a server are unmasked, which leaves their JSON searchable as it stands.
      received += chunk.toString('latin1');
      if (received.includes('"type":"connected"')) resolve();
    });
    socket.write(
      `GET /?token=${token} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
        `Sec-WebSocket-Key: ${randomBytes(16).toString('base64')}\r\nSec-WebSocket-Version: 13\r\nSec-WebSocket-Protocol: vite-hmr\r\n\r\n`,
    );
  });
  return { text: () => received, close: () => socket.destroy() };
}

describe('the development server', () => {
  // Each row holds a label, the raw request and the pattern for its status line. The ordinary page
  // fetched afterwards shows that the server survived the bad request.
  it.each([
    ...MALFORMED_REQUESTS,
    ['a bad chunk size to the demo Orvane', badChunkTo('/orvane/Direct/Router'), /^HTTP\/1\.1 400/] as const,
  ])('answers %s and keeps serving', async (_label, request, status) => {
    expect(await statusLineOf(port, request)).toMatch(status);
    expect((await get('copymain.html')).status).toBe(200);
  });

  it.each([
    '/orvane/1_0_0_0/%2e%2e/%2e%2e/dev/orvane/users.json',
    '/dev/orvane/users.json',
    '/dev/orvane/orvane-server.ts',
    '/@fs/etc/passwd',
    '/package.json',
    '/vite.config.ts',
    '/test/dev/raw-http.ts',
    '/bench/run.ts',
  ])('refuses %s, which no page loads', async (path) => {
    // Cuts the slash that ends the base address, since each path here starts with its own.
    const res = await fetch(`${dev.base.slice(0, -1)}${path}`);
    expect(res.status).toBe(403);
    const text = await res.text();
    // The body is checked besides the status, because a refusal could still quote file contents or
    // the project's folder.
    expect(text).not.toMatch(/"salt"|root:/);
    expect(text).not.toContain(ROOT);
  });

  it("opens no error overlay on the pages for a failed module address that no page asks for, and names no path; the pages' own still do", async () => {
    const messages = await hmrMessages();
    try {
      // Both requests go to the same failing address; the Sec-Fetch-Site header alone makes the
      // second one count as coming from a page.
      const broken = (headers: Record<string, string>) =>
        fetch(new URL('index.html?html-proxy&index=9.js', dev.base), { headers });
      const stranger = await broken({});
      expect(stranger.status).toBe(500);
      expect(await stranger.text()).not.toContain(ROOT);
      // A message that must not come cannot be awaited, so the test gives it 300 ms to show up.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(messages.text()).not.toContain('"type":"error"');
      await (await broken({ 'Sec-Fetch-Site': 'same-origin' })).text();
      await new Promise((resolve) => setTimeout(resolve, 300));
      // Without this counterpart, the check above would also pass on a socket that had stopped
      // receiving.
      expect(messages.text()).toContain('"type":"error"');
    } finally {
      messages.close();
    }
  });

  it.each([
    'copymain.html',
    'gallery.html',
    'src/pages/copymain.ts',
    'src/kit/kit.css',
    'dev/gallery/main.ts',
    'src/pages/css/varnel.css',
    'img/icon.png',
    'cordova.js',
    'orvane/',
    '@vite/client',
  ])('serves %s, which the pages load', async (path) => {
    expect((await get(path)).status).toBe(200);
  });
});

/** A GET to the TLS listener, whose certificate is a throw-away one. */
const secureGet = (path: string) =>
  new Promise<{ status: number; text: string }>((resolve, reject) => {
    // Paths resolve against the LinkedIn page's address: "request.html" lands beside that page,
    // while "/zelcallback" starts at the root. The certificate check is dropped for this request
    // only, not for the whole process.
    httpsGet(new URL(path, dev.linkedinPage), { rejectUnauthorized: false }, (res) => {
      let text = '';
      res
        .setEncoding('utf8')
        .on('data', (chunk: string) => (text += chunk))
        .on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    }).on('error', reject);
  });

describe("the development server's TLS listener for the LinkedIn pages", () => {
  it('serves the page request, with LinkedIn and the Orvane server pointed at itself', async () => {
    expect((await secureGet('request.html')).status).toBe(200);
    // The build's settings reach the pages through the one module that reads them.
    const settings = (await secureGet('src/kit/platform/build-setting.ts')).text;
    const self = JSON.stringify(new URL(dev.linkedinPage).host);
    // Splitting at n occurrences gives n + 1 pieces, so the length less one is the count. The
    // quotes added by JSON.stringify make it match only the whole string literal.
    expect(settings.split(self).length - 1).toBeGreaterThanOrEqual(2);
  });

  it.each([
    [
      'the fake LinkedIn, which refuses an unsigned request',
      '/uas/oauth/requestToken',
      401,
      'oauth_problem=parameter_absent',
    ],
    ["the Orvane's callback page", '/zelcallback?name=getprofiledetails&status=error', 200, 'LinkedIn sign-in failed'],
  ])('answers with %s', async (_, path, status, text) => {
    const reply = await secureGet(path);
    expect(reply.status).toBe(status);
    expect(reply.text).toContain(text);
  });
});
