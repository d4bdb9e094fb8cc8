// @vitest-environment node
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { guardRequests, originForm } from '../../../dev/orvane/request-entry';
import { badChunkTo, MALFORMED_REQUESTS, statusLineOf } from '../raw-http';
import { startOrvane, type TestOrvane } from './orvane-fixture';

describe('originForm', () => {
  // An absolute http target is cut down to its path and query. Null stands for whatever gives no
  // path to serve: a host that cannot be parsed, another scheme, the asterisk form or an empty
  // target.
  it.each([
    ['/Direct/Router?x=1', '/Direct/Router?x=1'],
    ['http://example.test:81/a/b?c', '/a/b?c'],
    ['http://[/', null],
    ['ftp://example.test/a', null],
    ['*', null],
    ['', null],
  ])('reads %j as %j', (target, expected) => {
    expect(originForm(target)).toBe(expected);
  });
});

describe('the demo Orvane on its own', () => {
  let orvane: TestOrvane;
  let port: number;
  beforeAll(async () => {
    orvane = await startOrvane();
    // A number, because these requests go over a raw socket; fetch would refuse to build them.
    port = Number(new URL(orvane.base).port);
  });
  afterAll(() => orvane.close());

  it.each([...MALFORMED_REQUESTS, ['a bad chunk size', badChunkTo('/Direct/Router'), /^HTTP\/1\.1 400/] as const])(
    'answers %s and keeps serving',
    async (_label, request, status) => {
      expect(await statusLineOf(port, request)).toMatch(status);
      // Signs in after each bad request, on a new connection, to show that the process survived.
      expect((await orvane.login()).body.result.status).toBe(true);
    },
  );
});

describe('guardRequests', () => {
  it('answers a listener that throws with 500, reports it, and keeps serving', async () => {
    const reported: unknown[] = [];
    const server = createServer((req, res) => {
      // Thrown straight from the listener: without the guard it would be an uncaught exception and
      // could end the process.
      if (req.url === '/boom') throw new Error('listener failed');
      res.end('fine');
    });
    // The listener is already attached at this point, so the guard has to cover existing
    // listeners.
    guardRequests(server, (err) => reported.push(err));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    try {
      expect((await fetch(`${base}/boom`)).status).toBe(500);
      // Exactly one report, holding the thrown error, besides the 500 sent to the client.
      expect(reported).toEqual([new Error('listener failed')]);
      expect(await (await fetch(`${base}/ok`)).text()).toBe('fine');
    } finally {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
  });
});
