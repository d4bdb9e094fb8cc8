// @vitest-environment node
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
  it.each([...MALFORMED_REQUESTS, ['a bad chunk size to the demo Orvane', badChunkTo('/orvane/Direct/Router'), /^HTTP\/1\.1 400/] as const])(
    'answers %s and keeps serving',
    async (_label, request, status) => {
      expect(await statusLineOf(port, request)).toMatch(status);
      expect((await get('copymain.html')).status).toBe(200);
    },
  );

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

  it.each(['copymain.html', 'gallery.html', 'src/pages/copymain.ts', 'src/kit/kit.css', 'dev/gallery/main.ts', 'css/varnel.css', 'cordova.js', 'orvane/', '@vite/client'])(
    'serves %s, which the pages load',
    async (path) => {
      expect((await get(path)).status).toBe(200);
    },
  );
});
