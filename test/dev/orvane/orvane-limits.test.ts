// @vitest-environment node
import { mkdir, readFile, rm } from 'node:fs/promises';
import { request } from 'node:http';
import { connect } from 'node:net';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FailureLimiter } from '../../../dev/orvane/failure-limiter';
import { SETTING_DEPTH_LIMIT, SETTING_VALUE_LIMIT, SETTINGS_LIMIT } from '../../../dev/orvane/session-action';
import { SessionStore } from '../../../dev/orvane/session-store';
import { statusLineOf } from '../raw-http';
import { ORIGIN, startOrvane, type TestOrvane } from './orvane-fixture';

let orvane: TestOrvane;
let port: number;

beforeAll(async () => {
  orvane = await startOrvane({ routerLimit: 1024 * 1024, bodyIdleMs: 300, bodyTimeoutMs: 1000, uploadQuota: 10 });
  port = Number(new URL(orvane.base).port);
});
afterAll(() => orvane.close());

const batch = (calls: Array<{ method: string; data: unknown[] }>) =>
  fetch(`${orvane.base}Direct/Router`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(calls.map((c, i) => ({ action: 'Session', type: 'rpc', tid: i + 1, ...c }))),
  }).then((r) => r.json());

/** A sign-in sent from a loopback address of the test's choice; resolves to the result and whether a cookie came. */
const signInFrom = (from: string, user: string, password: string) =>
  new Promise<{ result: unknown; cookie: boolean }>((resolve, reject) => {
    const req = request(
      `${orvane.base}Direct/Router`,
      { method: 'POST', localAddress: from, headers: { 'Content-Type': 'application/json' } },
      (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () =>
          resolve({ result: JSON.parse(text).result, cookie: res.headers['set-cookie'] !== undefined }),
        );
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify({ action: 'Session', method: 'Login', data: [user, password], type: 'rpc', tid: 1 }));
  });

describe('sign-in guessing', () => {
  // Each case starts with nothing counted.
  afterEach(() => {
    orvane.clock.now += 60_001;
  });

  it.each([
    ['one user name from many addresses', (i: number) => [`127.0.0.${i + 2}`, 'alice'], '127.0.0.99'],
    ['one client address with many names', (i: number) => ['127.0.0.1', `nobody-${i}`], '127.0.0.1'],
  ])(
    'after ten failures of %s refuses the right password as it refuses a wrong one, for a minute',
    async (_label, attempt, last) => {
      const failures = [];
      for (let i = 0; i < 10; i++) failures.push(await signInFrom(...(attempt(i) as [string, string]), 'wrong'));
      const blocked = await signInFrom(last, 'alice', 'correct horse');
      expect(blocked).toEqual(failures[0]);
      expect(blocked).toEqual({ result: { status: false, message: expect.any(String) }, cookie: false });
      orvane.clock.now += 60_001;
      expect(await signInFrom(last, 'alice', 'correct horse')).toMatchObject({
        result: { status: true },
        cookie: true,
      });
    },
  );

  it('answers one sign-in per batch and refuses the rest in place', async () => {
    const replies = await batch([
      { method: 'Login', data: ['alice', 'guess 1'] },
      { method: 'Login', data: ['alice', 'correct horse'] },
      { method: 'IsSessionCookieStillValid', data: [] },
    ]);
    expect(replies.map((r: { type: string }) => r.type)).toEqual(['rpc', 'exception', 'rpc']);
    expect(replies[0].result.status).toBe(false);
  });
});

describe('requests from other sites', () => {
  const settingOf = async () =>
    JSON.parse(await readFile(join(orvane.work, 'users.json'), 'utf8'))[0].usersetting.landingpage;
  const setLanding = (page: string, cookie: string, headers: Record<string, string>) =>
    fetch(`${orvane.base}Direct/Router`, {
      method: 'POST',
      headers: { Cookie: cookie, ...headers },
      body: JSON.stringify({
        action: 'Session',
        method: 'UpdateUserSettings',
        data: [1, 'landingpage', page],
        type: 'rpc',
        tid: 1,
      }),
    });

  it.each([
    ['a form post', { 'Content-Type': 'application/x-www-form-urlencoded' }, 415],
    ['a plain text post', { 'Content-Type': 'text/plain' }, 415],
    ['a post without a type', {}, 415],
    ['a page on another port of this host', { 'Content-Type': 'application/json', Origin: 'http://127.0.0.1:1' }, 403],
    ['a page of the null origin', { 'Content-Type': 'application/json', Origin: 'null' }, 403],
  ])('refuses a settings change from %s and changes nothing', async (_label, headers, status) => {
    const { cookie } = await orvane.login();
    const before = await settingOf();
    expect((await setLanding(`${before}-changed`, cookie!, headers)).status).toBe(status);
    expect(await settingOf()).toBe(before);
  });

  it.each([
    ['the allowed origin', ORIGIN],
    ["the Orvane's own origin", () => new URL(orvane.base).origin],
    ['no origin, as the native host sends', undefined],
  ])('takes a JSON settings change from %s', async (_label, origin) => {
    const { cookie } = await orvane.login();
    const from = typeof origin === 'function' ? origin() : origin;
    const res = await setLanding('Projects', cookie!, {
      'Content-Type': 'application/json; charset=utf-8',
      ...(from ? { Origin: from } : {}),
    });
    expect((await res.json()).result.status).toBe(true);
  });

  it.each([
    ['a rebound DNS name', 'attacker.test', /^HTTP\/1\.1 403/],
    ['a host that is not a name', 'a b', /^HTTP\/1\.1 4\d\d/],
    ['localhost', 'localhost', /^HTTP\/1\.1 200/],
    ['an address', '127.0.0.1', /^HTTP\/1\.1 200/],
    ['the host of an allowed origin', 'shell.test:5173', /^HTTP\/1\.1 200/],
  ])('answers a Host header naming %s as it should', async (_label, host, status) => {
    expect(
      await statusLineOf(port, `GET /tr/default/skin.css?id=1 HTTP/1.1\r\nHost: ${host}\r\nConnection: close\r\n\r\n`),
    ).toMatch(status);
  });
});

describe('unbounded input', () => {
  it('refuses a settings value or a settings record past its limit', async () => {
    const { cookie, body } = await orvane.login();
    const set = async (name: string, size: number) =>
      (await (await orvane.call('UpdateUserSettings', [body.result.userid, name, 'x'.repeat(size)], { cookie })).json())
        .result.status;
    expect(await set('big', SETTING_VALUE_LIMIT + 1)).toBe(false);
    const fill = SETTING_VALUE_LIMIT - 10;
    const stored: boolean[] = [];
    for (let i = 0; i <= SETTINGS_LIMIT / fill; i++) stored.push(await set(`part${i}`, fill));
    const firstRefused = stored.indexOf(false);
    expect(firstRefused).toBeGreaterThan(0);
    expect(stored.slice(firstRefused)).not.toContain(true);
    const [user] = JSON.parse(await readFile(join(orvane.work, 'users.json'), 'utf8'));
    expect(JSON.stringify(user.usersetting).length).toBeLessThanOrEqual(SETTINGS_LIMIT);
  });

  it('answers a body that trickles in a byte at a time with 408 once its time is up', async () => {
    const status = await new Promise<string>((resolve) => {
      let answer = '';
      const socket = connect(port, '127.0.0.1', () =>
        socket.write(
          'POST /Direct/Router HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n',
        ),
      );
      // Each byte comes well within the idle time, so only a limit on the whole body ends this.
      const trickle = setInterval(() => socket.write(' '), 100);
      const done = () => {
        clearInterval(trickle);
        clearTimeout(giveUp);
        socket.destroy();
        resolve(answer.split('\r\n')[0] ?? '');
      };
      const giveUp = setTimeout(done, 4000);
      socket.on('data', (chunk) => {
        answer += chunk.toString('latin1');
        if (answer.includes('\r\n')) done();
      });
      socket.on('error', done);
    });
    expect(status).toMatch(/^HTTP\/1\.1 408/);
  });

  it('refuses a deeply nested setting before anything changes, and keeps the user file compact', async () => {
    const { cookie, body } = await orvane.login();
    const file = join(orvane.work, 'users.json');
    const deep = JSON.parse(`${'['.repeat(4000)}${']'.repeat(4000)}`);
    const reply = await orvane.call('UpdateUserSettings', [body.result.userid, 'deep', deep], { cookie });
    expect((await reply.json()).result.status).toBe(false);
    const nested = JSON.parse(`${'{"a":'.repeat(SETTING_DEPTH_LIMIT - 1)}[1]${'}'.repeat(SETTING_DEPTH_LIMIT - 1)}`);
    const taken = await orvane.call('UpdateUserSettings', [body.result.userid, 'nested', nested], { cookie });
    expect((await taken.json()).result.status).toBe(true);
    const text = await readFile(file, 'utf8');
    expect(text).toBe(`${JSON.stringify(JSON.parse(text))}\n`);
    expect(text).not.toContain('"deep"');
  });

  it('keeps a setting whose write failed out of memory too', async () => {
    const { cookie, body } = await orvane.login();
    const file = join(orvane.work, 'users.json');
    const setNote = (note: string) =>
      orvane.call('UpdateUserSettings', [body.result.userid, 'note', note], { cookie }).then((r) => r.status);
    expect(await setNote('kept')).toBe(200);
    // A folder in the file's place makes the next replacement fail.
    await rm(file);
    await mkdir(file);
    try {
      expect(await setNote('lost')).toBe(500);
      expect((await orvane.login()).body.result.usersetting.note).toBe('kept');
    } finally {
      await rm(file, { recursive: true });
    }
    expect(await setNote('written')).toBe(200);
    expect(JSON.parse(await readFile(file, 'utf8'))[0].usersetting.note).toBe('written');
  });

  it('answers a body that stops half way with 408', async () => {
    const request = `POST /Direct/Router HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"action":`;
    expect(await statusLineOf(port, request)).toMatch(/^HTTP\/1\.1 408/);
    expect((await orvane.login()).body.result.status).toBe(true);
  });

  it('keeps the upload folder within its quota, counting what an earlier run left', async () => {
    const { cookie } = await orvane.login();
    const upload = (server: TestOrvane, size: number) =>
      fetch(`${server.base}PhotoUpload/Upload`, {
        method: 'POST',
        headers: { 'Content-Type': 'image/png', Cookie: cookie! },
        body: Buffer.alloc(size),
      });
    expect((await upload(orvane, 8)).status).toBe(200);
    expect((await upload(orvane, 3)).status).toBe(507);
    const again = await startOrvane({ uploadDir: join(orvane.work, 'uploads'), uploadQuota: 10 });
    try {
      const { cookie: own } = await again.login();
      const res = await fetch(`${again.base}PhotoUpload/Upload`, {
        method: 'POST',
        headers: { 'Content-Type': 'image/png', Cookie: own! },
        body: Buffer.alloc(3),
      });
      expect(res.status).toBe(507);
    } finally {
      await again.close();
    }
  });
});

describe('state that is swept', () => {
  it('drops sessions nobody came back to as new ones open, and keeps the live ones', () => {
    let now = 0;
    const sessions = new SessionStore(1000, () => now);
    for (let i = 0; i < 1000; i++) sessions.open(i);
    const live = sessions.open(7);
    now = 900;
    sessions.touch(live.id);
    now = 1500;
    sessions.open(8);
    expect(sessions.size).toBe(2);
    expect(sessions.touch(live.id)?.userid).toBe(7);
  });

  it('forgets failure counts that have left the window', () => {
    let now = 0;
    const limiter = new FailureLimiter(3, 1000, () => now);
    for (let i = 0; i < 500; i++) limiter.record([`user:${i}`]);
    now = 1001;
    limiter.record(['user:new']);
    expect(limiter.size).toBe(1);
    expect(limiter.blocked(['user:1'])).toBe(false);
  });
});
