// @vitest-environment node
import { mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { paceSettings, SignInPacer } from '../../../dev/orvane/sign-in-pacer';
import { SETTING_DEPTH_LIMIT, SETTING_VALUE_LIMIT, SETTINGS_LIMIT } from '../../../dev/orvane/session-action';
import { SessionStore } from '../../../dev/orvane/session-store';
import { statusLineOf } from '../raw-http';
import { CountingHasher, ORIGIN, startOrvane, type TestOrvane } from './orvane-fixture';

let orvane: TestOrvane;
let port: number;

beforeAll(async () => {
  // These options override the fixture's. The router limit rises from 4096 bytes to 1 MiB so that
  // large settings reach the settings checks; the nested one below alone takes 8000 characters.
  // The short body times let the 408 tests end quickly.
  orvane = await startOrvane({ routerLimit: 1024 * 1024, bodyIdleMs: 300, bodyTimeoutMs: 1000 });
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
const signInFrom = (base: string, from: string, user: string, password: string) =>
  new Promise<{ result: unknown; cookie: boolean }>((resolve, reject) => {
    // Node's own `request` is used because it can set `localAddress`, which `fetch` does not
    // offer. The system must allow binding to any 127.x.x.x address, as Linux does.
    const req = request(
      `${base}Direct/Router`,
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
  // Pacing scaled down fifty times: a minute's window is 1.2 s, the longest wait 400 ms.
  const DELAY_MS = 20;

  it('checks no more passwords of a name when a thousand guesses come at once than its pace allows', async () => {
    const hasher = new CountingHasher(2);
    const own = await startOrvane({ hasher, signInDelayMs: DELAY_MS });
    try {
      const signIn = (from: string, password: string) => signInFrom(own.base, from, 'alice', password);
      const started = Date.now();
      const guesses = Array.from({ length: 1000 }, (_, i) =>
        signIn(i % 2 ? '127.0.0.1' : `127.0.${1 + (i >> 8)}.${i & 255}`, `guess ${i}`),
      );
      const replies = await Promise.all(guesses);
      expect(replies.every(({ result }) => (result as { status: boolean }).status === false)).toBe(true);
      // Five free checks, then one per longest spacing (120 ms) while the burst lasts and its queue (400 ms) drains.
      expect(hasher.checks).toBeLessThanOrEqual(5 + Math.ceil((Date.now() - started + 400) / 120));
    } finally {
      await own.close();
    }
  });

  it('lets the owner in every time while a stranger guesses without pause from another address', async () => {
    const own = await startOrvane({ signInDelayMs: DELAY_MS });
    const strangerGuesses: Array<Promise<unknown>> = [];
    // Guesses go out every 4 ms without waiting for replies, so they overlap the owner's sign-ins.
    // The promises are kept so that they can be awaited before the server closes.
    const stranger = setInterval(
      () => strangerGuesses.push(signInFrom(own.base, '127.0.0.2', 'alice', `guess ${strangerGuesses.length}`)),
      4,
    );
    try {
      const owner: boolean[] = [];
      for (let i = 0; i < 10; i++) {
        owner.push((await signInFrom(own.base, '127.0.0.3', 'alice', 'correct horse')).cookie);
        await new Promise((resolve) => setTimeout(resolve, 30));
      }
      expect(owner).toEqual(Array(10).fill(true));
    } finally {
      // The timer must stop first, or new guesses would be sent after the list has been taken and
      // while the server is closing.
      clearInterval(stranger);
      await Promise.all(strangerGuesses);
      await own.close();
    }
  });

  it('keeps every client of one address signing in while that address guesses other names', async () => {
    const own = await startOrvane({ signInDelayMs: DELAY_MS });
    try {
      // Twenty failures from one address, but only one per name. Alice has none against her, so a
      // refusal here could only come from blocking the address as a whole.
      for (let i = 0; i < 20; i++) await signInFrom(own.base, '127.0.0.1', `nobody-${i}`, 'wrong');
      expect((await signInFrom(own.base, '127.0.0.1', 'alice', 'correct horse')).cookie).toBe(true);
    } finally {
      await own.close();
    }
  });

  it('paces a name by the failures still inside the window', () => {
    const clock = { now: 0 };
    const pacer = new SignInPacer(paceSettings(1000), () => clock.now);
    // Admits one attempt and reports it as failed at once, so it counts against the name and
    // leaves nothing open for address `a`. The `!` holds because `admit` gives null only when it
    // refuses.
    const fail = () => {
      const admission = pacer.admit('alice', 'a')!;
      admission.done(false);
      return admission.waitMs;
    };
    expect([fail(), fail(), fail(), fail(), fail(), fail()]).toEqual([0, 0, 0, 0, 0, 1000]);
    // This admission is left open, without a call to `done`, and the next one for the same name
    // and address is refused with null.
    expect(pacer.admit('alice', 'b')?.waitMs).toBe(3000);
    expect(pacer.admit('alice', 'b')).toBeNull();
    // The failures were all at time 0, so one millisecond past a minute puts them outside the
    // window. Address `a` is asked because `b` still has its attempt open.
    clock.now += 60_001;
    expect(pacer.admit('alice', 'a')?.waitMs).toBe(0);
  });

  it('answers one sign-in per batch and refuses the rest in place', async () => {
    // The second sign-in has the right password and is refused all the same, so a batch cannot
    // carry a list of guesses. The call after it is still answered, which shows that only the
    // extra sign-in is turned away.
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
  // Reads the value from the user file rather than from a reply, so a change that was stored
  // despite an error status would show.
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
    // The new value is built from the current one so that the two must differ. A fixed value might
    // already be stored, and then an accepted change would go unnoticed.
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
    // The server's own origin is given as a function because the rows are built before `beforeAll`
    // has started the server.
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
    // The request is written by hand because `fetch` takes the Host header from the URL.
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
    // Staying ten below the limit for one value means that only the limit on the whole record can
    // refuse these.
    const fill = SETTING_VALUE_LIMIT - 10;
    const stored: boolean[] = [];
    // The loop runs once more than the record can hold. With a record limit of 100 and a fill of
    // 30 it would send four parts, 120 in all, so at least one must be refused.
    for (let i = 0; i <= SETTINGS_LIMIT / fill; i++) stored.push(await set(`part${i}`, fill));
    const firstRefused = stored.indexOf(false);
    expect(firstRefused).toBeGreaterThan(0);
    // The parts are of equal size, so once one does not fit, no later one may.
    expect(stored.slice(firstRefused)).not.toContain(true);
    const [user] = JSON.parse(await readFile(join(orvane.work, 'users.json'), 'utf8'));
    expect(JSON.stringify(user.usersetting).length).toBeLessThanOrEqual(SETTINGS_LIMIT);
  });

  it('answers a body that trickles in a byte at a time with 408 once its time is up', async () => {
    // Each byte comes well within the idle time, so only a limit on the whole body ends this.
    const status = await statusLineOf(
      port,
      'POST /Direct/Router HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n',
      { trickle: 100, waitMs: 4000 },
    );
    // The limit of 1000 ms on the whole body, set in `beforeAll`, has to end this well within the
    // 4000 ms allowed for waiting.
    expect(status).toMatch(/^HTTP\/1\.1 408/);
  });

  it('refuses a deeply nested setting before anything changes, and keeps the user file compact', async () => {
    const { cookie, body } = await orvane.login();
    const file = join(orvane.work, 'users.json');
    const deep = JSON.parse(`${'['.repeat(4000)}${']'.repeat(4000)}`);
    const reply = await orvane.call('UpdateUserSettings', [body.result.userid, 'deep', deep], { cookie });
    expect((await reply.json()).result.status).toBe(false);
    // Builds a value exactly at the limit: one level less in objects, plus the innermost array. A
    // limit of 3 would give `{"a":{"a":[1]}}`.
    const nested = JSON.parse(`${'{"a":'.repeat(SETTING_DEPTH_LIMIT - 1)}[1]${'}'.repeat(SETTING_DEPTH_LIMIT - 1)}`);
    const taken = await orvane.call('UpdateUserSettings', [body.result.userid, 'nested', nested], { cookie });
    expect((await taken.json()).result.status).toBe(true);
    const text = await readFile(file, 'utf8');
    // Parsing and writing the text again must give the same bytes, which rules out indentation and
    // leaves one newline at the end.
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
      // The user file is a folder at this point, so the sign-in can only be answered from memory,
      // and that must still hold the old note.
      expect((await orvane.login()).body.result.usersetting.note).toBe('kept');
    } finally {
      // The folder has to go even when an expectation fails, since later tests share this server
      // and its user file.
      await rm(file, { recursive: true });
    }
    expect(await setNote('written')).toBe(200);
    expect(JSON.parse(await readFile(file, 'utf8'))[0].usersetting.note).toBe('written');
  });

  it('answers a body that stops half way with 408', async () => {
    const request = `POST /Direct/Router HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"action":`;
    // Ten of the 100 promised bytes arrive and then nothing, so the idle time of 300 ms runs out
    // before the 1000 ms for the whole body.
    expect(await statusLineOf(port, request)).toMatch(/^HTTP\/1\.1 408/);
    expect((await orvane.login()).body.result.status).toBe(true);
  });

  const PNG_START = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // Sends an image of exactly `size` bytes, filled up with zeros. The size must be at least 8, the
  // length of the start, or `Buffer.alloc` throws.
  const uploadTo = (server: TestOrvane, cookie: string, size: number) =>
    fetch(`${server.base}PhotoUpload/Upload`, {
      method: 'POST',
      headers: { 'Content-Type': 'image/png', Cookie: cookie },
      body: Buffer.concat([PNG_START, Buffer.alloc(size - PNG_START.length)]),
    }).then((r) => r.status);

  it("holds each session to its share, frees a session's share with its files when it ends, and counts no file of an earlier run", async () => {
    const own = await startOrvane({ sessionUploadQuota: 10, uploadQuota: 20 });
    const folder = join(own.work, 'uploads');
    try {
      const [a, b, c] = await Promise.all([own.login(), own.login(), own.login()]).then((all) =>
        all.map(({ cookie }) => cookie!),
      );
      // A second 9 bytes would bring this session to 18, past its share of 10, although the total
      // of 20 still has room.
      expect([await uploadTo(own, a!, 9), await uploadTo(own, a!, 9)]).toEqual([200, 507]);
      // Session `b` brings the total to 18. Session `c` is within its own share with 9, but the
      // total would be 27, so it is refused.
      expect([await uploadTo(own, b!, 9), await uploadTo(own, c!, 9)]).toEqual([200, 507]);
      const [fileOfA] = await readdir(folder);
      // Signing out gives back 9 bytes, so the total falls to 9 and the upload refused before now
      // fits at 18.
      await own.call('Logout', null, { cookie: a });
      expect(await uploadTo(own, c!, 9)).toBe(200);
      expect(await readdir(folder)).not.toContain(fileOfA);

      await writeFile(join(folder, '1-cut-off.part'), 'half');
      // The second server starts on a folder that still holds 18 bytes from the first. Counting
      // them would make the next upload 27 of 20 and refuse it.
      const again = await startOrvane({ uploadDir: folder, sessionUploadQuota: 10, uploadQuota: 20 });
      try {
        expect(await readdir(folder)).not.toContain('1-cut-off.part');
        const { cookie } = await again.login();
        expect(await uploadTo(again, cookie!, 9)).toBe(200);
      } finally {
        await again.close();
      }
    } finally {
      await own.close();
    }
  });

  it('receives a few uploads at a time and refuses one more with 503 meanwhile', async () => {
    const own = await startOrvane({ concurrentUploads: 1 });
    try {
      const { cookie } = await own.login();
      // The status promise is wrapped in an object on purpose: resolving with it directly would
      // make this `await` wait for the reply, which comes only after the rest of the body is sent.
      const { status: slow, req } = await new Promise<{ status: Promise<number>; req: ReturnType<typeof request> }>(
        (resolve) => {
          let answered: (status: number) => void = () => undefined;
          const status = new Promise<number>((done) => (answered = done));
          const req = request(
            `${own.base}PhotoUpload/Upload`,
            { method: 'POST', headers: { 'Content-Type': 'image/png', Cookie: cookie!, 'Content-Length': '16' } },
            (res) => {
              res.resume();
              answered(res.statusCode ?? 0);
            },
          );
          // Sends 8 of the 16 promised bytes and leaves the request open. The 100 ms give the
          // server time to take up the upload and fill its only slot.
          req.write(PNG_START, () => setTimeout(() => resolve({ status, req }), 100));
        },
      );
      expect(await uploadTo(own, cookie!, 9)).toBe(503);
      // The missing 8 bytes complete the upload and free the slot, so the same upload that got 503
      // is accepted next.
      req.end(Buffer.alloc(8));
      expect(await slow).toBe(200);
      expect(await uploadTo(own, cookie!, 9)).toBe(200);
    } finally {
      await own.close();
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
    // The touch at 900 renews this session. At 1500 it has been idle for 600 ms, under the limit
    // of 1000, while the others have been idle for 1500.
    sessions.touch(live.id);
    now = 1500;
    // Opening a session is what sets off the sweep, so the size of 2 is the touched session and
    // this new one.
    sessions.open(8);
    expect(sessions.size).toBe(2);
    expect(sessions.touch(live.id)?.userid).toBe(7);
  });
});
