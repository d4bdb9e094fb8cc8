// @vitest-environment node
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { DataRecord } from '../../src/kit/data';
import { DirectStore, isLoginSuccess, registerRemotingApi, type LoginResult } from '../../src/server';
import { createOrvaneServer, type OrvaneServer } from '../../dev/orvane';
import { at } from '../at';

let server: OrvaneServer;
let base: string;
let work: string;

// Listening on port 0 lets the operating system choose a free port, so the base URL is known only
// once listen resolves. The users file lies in a fresh temporary directory, which keeps runs
// apart.
beforeAll(async () => {
  work = await mkdtemp(join(tmpdir(), 'orvane-sign-in-'));
  server = createOrvaneServer({
    usersFile: join(work, 'users.json'),
    demoUser: 'demo',
    demoPassword: 'demo1234',
    onError: () => undefined,
  });
  base = await server.listen(0);
});

afterAll(async () => {
  // The server closes first, because its users file lies in the directory removed next.
  await server.close();
  await rm(work, { recursive: true, force: true });
});

/** Node's fetch keeps no cookies; this one keeps the Orvane's session cookie as a page would. */
function cookieFetch(): typeof fetch {
  const jar = new Map<string, string>();
  return async (input, init = {}) => {
    const headers = new Headers(init.headers);
    // The header is left out while the jar is empty, as on the first login request.
    if (jar.size) headers.set('Cookie', [...jar].map(([name, value]) => `${name}=${value}`).join('; '));
    const res = await fetch(input, { ...init, headers });
    for (const cookie of res.headers.getSetCookie()) {
      // Only the pair before the first semicolon is kept, so attributes such as Path are dropped.
      // Cutting at the first equals sign keeps a value whole: "k=a=b" is stored as k with "a=b".
      const [pair = ''] = cookie.split(';');
      const eq = pair.indexOf('=');
      jar.set(pair.slice(0, eq), pair.slice(eq + 1));
    }
    return res;
  };
}

it('signs in through Session.Login and loads a direct store of projects from the demo Orvane', async () => {
  const fetch = cookieFetch();
  // The same cookie-keeping function serves Session here and the store below, so the session
  // cookie from the login goes along with the project request.
  const { provider, Session } = registerRemotingApi({ fetch });
  provider.url = `${base}Direct/Router`;

  const refused = await new Promise<LoginResult | undefined>((resolve) => Session.Login('demo', 'wrong', resolve));
  expect(refused?.status).toBe(false);
  const login = await new Promise<LoginResult | undefined>((resolve) => Session.Login('demo', 'demo1234', resolve));
  // When the login is no success the expression is false, so the assertion fails instead of
  // throwing on a missing serverconfig.
  expect(isLoginSuccess(login) && login.serverconfig.Version).toBe('1.0.0.0');

  const store = new DirectStore({
    model: 'Project',
    url: provider.url,
    directAction: 'Projects',
    directMethod: 'List',
    params: { filter: 'riverside' },
    paramOrder: ['filter'],
    proxy: { type: 'direct', fetch, alert: (title: string, message: string) => expect.fail(`${title}: ${message}`) },
  });
  const records = await new Promise<DataRecord<object>[]>((resolve) => store.load({ callback: resolve }));
  expect(records.map((record) => record.get('Name'))).toEqual(['Riverside Survey']);
  const modified = at(records, 0).get('LastModifiedOn') as Date;
  // Date counts months from 0 and reads these parts as local time: 17 January 2024, 11:02:33.500
  // in the zone of the test run.
  expect(modified.getTime()).toBe(new Date(2024, 0, 17, 11, 2, 33, 500).getTime());
});
