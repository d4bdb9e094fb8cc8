// @vitest-environment node
import { get as httpsGet } from 'node:https';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../../dev/dev-server';
import { badChunkTo, MALFORMED_REQUESTS, statusLineOf } from './raw-http';

// `npm start` as a new user meets it: the development server with the embedded default mounted.
let dev: DevServer;
let port: number;

beforeAll(async () => {
  dev = await startDevServer(0, '127.0.0.1');
  port = Number(new URL(dev.base).port);
}, 60_000);
afterAll(() => dev?.close());

const get = (path: string) => fetch(new URL(path, dev.base));

describe('the development server', () => {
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
    const res = await fetch(`${dev.base.slice(0, -1)}${path}`);
    expect(res.status).toBe(403);
    expect(await res.text()).not.toMatch(/"salt"|root:/);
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
    const settings = (await secureGet('src/social/settings.ts')).text;
    const self = JSON.stringify(new URL(dev.linkedinPage).host);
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
