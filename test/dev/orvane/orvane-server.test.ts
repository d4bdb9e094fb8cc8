// @vitest-environment node
import { readFile, readdir } from 'node:fs/promises';
import { request as httpRequest } from 'node:http';
import { createServer as createHttpsServer, request as httpsRequest } from 'node:https';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { throwAwayCertificate } from '../../../dev/linkedin';
import { createOrvaneServer } from '../../../dev/orvane';
import { colourOf } from '../../../dev/orvane/palette';
import { ORIGIN, startOrvane, type TestOrvane } from './orvane-fixture';

/**
 * One server, user file and clock serve every test in this file, so state carries over from test
 * to test. The sign-in test expects the landing page 'Home' and must run before the settings test
 * stores 'Projects'; likewise the upload test counts the files in the uploads directory.
 */
let orvane: TestOrvane;
/**
 * Ends in a slash, so paths are appended without a leading one, as in `${base}Direct/Router`.
 */
let base: string;
/**
 * The server's working directory, where the tests look for users.json and the uploads directory.
 */
let work: string;

beforeAll(async () => {
  orvane = await startOrvane();
  // The parentheses make this a destructuring assignment; a bare opening brace would start a
  // block.
  ({ base, work } = orvane);
});

// Returns the promise, so vitest waits until the server has closed.
afterAll(() => orvane.close());

/**
 * Looks `orvane` up at call time. Binding `orvane.call` directly would fail here, because `orvane`
 * is still undefined while the module loads.
 */
const call: TestOrvane['call'] = (...args) => orvane.call(...args);
const login: TestOrvane['login'] = (...args) => orvane.login(...args);

describe('user file', () => {
  it('keeps a salted hash of the demo password and never the password itself', async () => {
    const text = await readFile(join(work, 'users.json'), 'utf8');
    expect(text).not.toContain('correct horse');
    const [user] = JSON.parse(text);
    // 32 hex digits are a 16-byte salt and 64 are a 32-byte hash. Fields not named here may be
    // present without failing the match.
    expect(user).toMatchObject({
      username: 'alice',
      salt: expect.stringMatching(/^[0-9a-f]{32}$/),
      hash: expect.stringMatching(/^[0-9a-f]{64}$/),
    });
  });
});

describe('Session.Login', () => {
  it('answers the user, a session and the server configuration, and sets the session cookie', async () => {
    const { res, body, cookie } = await login();
    expect(res.status).toBe(200);
    expect(body).toMatchObject({ type: 'rpc', tid: 1, action: 'Session', method: 'Login' });
    expect(body.result).toMatchObject({
      status: true,
      userid: 1,
      username: 'alice',
      usersetting: { landingpage: 'Home' },
      serverconfig: { Version: '1.0.0.0', ThemeId: '7', MobileDesktopUrl: `${base}1_0_0_0/copymain.html` },
    });
    // The cookie is the bare name=value pair with no attributes, so later tests can send it back
    // unchanged as a Cookie header.
    expect(cookie).toBe(`OrvaneSession=${body.result.sessionid}`);
  });

  it('gives every sign-in a fresh random session id', async () => {
    // The set drops duplicates, so a repeated id would leave fewer than four entries.
    const ids = new Set<string>();
    for (let i = 0; i < 4; i++) ids.add((await login()).body.result.sessionid);
    expect(ids.size).toBe(4);
    // 48 hex digits stand for 24 bytes.
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{48}$/);
  });

  // The first two rows each break one thing: a single letter's case in the password, or the user
  // name beside the right password. The third sends an object and a number, which must be refused
  // like any failed sign-in rather than raise an error.
  it.each([
    ['wrong password', ['alice', 'correct horsE']],
    ['unknown user', ['mallory', 'correct horse']],
    ['non-text arguments', [{ user: 'alice' }, 42]],
  ])('refuses a %s with status false and no cookie', async (_label, data) => {
    // A refused sign-in is still a successful call: HTTP 200 with status false in the result,
    // unlike the malformed calls further down, which get 400.
    const res = await call('Login', data);
    expect(res.status).toBe(200);
    expect(res.headers.get('set-cookie')).toBeNull();
    // The exact match also proves that no user id or session id comes along with the refusal.
    expect((await res.json()).result).toEqual({ status: false, message: expect.any(String) });
  });
});

describe('session lifecycle', () => {
  it('keeps a session valid while used, ends it on Logout and after idling past its lifetime', async () => {
    // Resolves to the call's result, which is an object with the user's data for a live session
    // and a plain false otherwise.
    const valid = async (cookie?: string) =>
      (await (await call('IsSessionCookieStillValid', [], { cookie })).json()).result;
    const first = await login();
    // Exact equality: the check repeats what sign-in answered about the user and the server, but
    // leaves out the session id.
    expect(await valid(first.cookie)).toEqual({
      status: true,
      userid: first.body.result.userid,
      username: first.body.result.username,
      displayname: first.body.result.displayname,
      usersetting: first.body.result.usersetting,
      serverconfig: first.body.result.serverconfig,
    });
    expect(await valid(undefined)).toBe(false);

    const logout = await call('Logout', [], { cookie: first.cookie });
    expect((await logout.json()).result).toEqual({ status: true });
    // Max-Age=0 makes a browser drop the cookie at once. The next line sends the old cookie by
    // hand, which shows that the server has ended the session too and does not rely on the
    // browser.
    expect(logout.headers.get('set-cookie')).toContain('Max-Age=0');
    expect(await valid(first.cookie)).toBe(false);

    const second = await login();
    // Moves the server's clock instead of waiting. The step has to be longer than the session
    // lifetime, and nothing here moves the clock back, so later tests sign in for themselves.
    orvane.clock.now += 60_001;
    expect(await valid(second.cookie)).toBe(false);
  });

  it('stores a setting of the signed-in user only, and keeps it in the user file', async () => {
    const { cookie, body } = await login();
    // The id and the name are typed unknown so that bad values can be passed; the value written is
    // 'Projects' each time.
    const update = (userid: unknown, name: unknown, c: string | undefined) =>
      call('UpdateUserSettings', [userid, name, 'Projects'], { cookie: c }).then((r) => r.json());
    expect((await update(body.result.userid, 'landingpage', cookie)).result).toEqual({
      status: true,
      usersetting: { landingpage: 'Projects' },
    });
    // The signed-in user has id 1, so id 2 asks to change somebody else's settings.
    expect((await update(2, 'landingpage', cookie)).result.status).toBe(false);
    // Assigning to '__proto__' on a plain object would replace its prototype instead of adding a
    // setting, so the name has to be refused.
    expect((await update(1, '__proto__', cookie)).result.status).toBe(false);
    expect((await update(1, 'landingpage', undefined)).result.status).toBe(false);
    // Reads the file from disk, since the reply alone would not show that the change was saved.
    // This lasting change is what later sign-ins see.
    const [stored] = JSON.parse(await readFile(join(work, 'users.json'), 'utf8'));
    expect(stored.usersetting).toEqual({ landingpage: 'Projects' });
  });

  it('keeps the package version it was given whatever a session asks, and serves the package under it', async () => {
    const { cookie } = await login();
    // Asks with a valid session, so the refusal is not for want of signing in; the package version
    // read next is still 1.0.0.0.
    for (const part of ['build', 'major'])
      expect((await (await call('IncrementZelVersion', [part], { cookie })).json()).result.status).toBe(false);
    // Sent without a cookie: the package address is given to callers who have not signed in.
    const pkg = await (await call('GetZelPackage', ['android'])).json();
    expect(pkg.result).toEqual({ version: '1.0.0.0', entry: `${base}1_0_0_0/copymain.html` });
    expect((await fetch(`${base}1_0_0_0/copymain.html`)).status).toBe(200);
    const other = await startOrvane({ version: '2.3.0.1' });
    try {
      expect((await fetch(`${other.base}2_3_0_1/copymain.html`)).status).toBe(200);
    } finally {
      // Closes the extra server even when the expectation fails, so no listener outlives the test.
      await other.close();
    }
  });
});

describe('router input checks', () => {
  // Posts the text as it stands, so a row can send broken JSON or an envelope with a part left
  // out.
  const raw = (body: string) =>
    fetch(`${base}Direct/Router`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });

  // Each row spoils one part of an otherwise acceptable call. 'constructor' matters because a
  // plain property lookup finds it on any ordinary object, so the router must accept only the
  // methods it offers. Login takes two arguments and Logout none, which gives the too-few and
  // too-many rows. The last row's 5000-character password takes the body over the router limit,
  // hence 413 instead of 400.
  it.each([
    ['a body that is not JSON', '{"action":', 400],
    ['a call that is not an object', '"Login"', 400],
    [
      'a call of another type',
      JSON.stringify({ action: 'Session', method: 'Logout', data: [], type: 'event', tid: 1 }),
      400,
    ],
    ['a call without tid', JSON.stringify({ action: 'Session', method: 'Logout', data: [], type: 'rpc' }), 400],
    [
      'data that is not a list',
      JSON.stringify({ action: 'Session', method: 'Login', data: 'alice', type: 'rpc', tid: 1 }),
      400,
    ],
    ['an unknown action', JSON.stringify({ action: 'Nope', method: 'Login', data: [], type: 'rpc', tid: 1 }), 400],
    [
      'a method inherited from Object',
      JSON.stringify({ action: 'Session', method: 'constructor', data: [], type: 'rpc', tid: 1 }),
      400,
    ],
    [
      'too few arguments',
      JSON.stringify({ action: 'Session', method: 'Login', data: ['alice'], type: 'rpc', tid: 1 }),
      400,
    ],
    [
      'too many arguments',
      JSON.stringify({ action: 'Session', method: 'Logout', data: [1], type: 'rpc', tid: 1 }),
      400,
    ],
    ['an empty batch', '[]', 400],
    [
      'a body past the router limit',
      JSON.stringify({ action: 'Session', method: 'Login', data: ['a', 'x'.repeat(5000)], type: 'rpc', tid: 1 }),
      413,
    ],
  ])('answers %s with an exception reply and keeps serving', async (_label, body, status) => {
    const res = await raw(body);
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ type: 'exception', message: expect.any(String) });
    // A correct sign-in after each bad body shows that the failure did not disturb the server.
    expect((await login()).body.result.status).toBe(true);
  });

  // The second call has no arguments for Login and fails alone: the batch still answers 200, with
  // an exception under tid 8 between two normal replies. The third shows that null data is
  // accepted for a method without arguments.
  it('answers a batch call by call, failures in place', async () => {
    const res = await raw(
      JSON.stringify([
        { action: 'Session', method: 'Login', data: ['alice', 'correct horse'], type: 'rpc', tid: 7 },
        { action: 'Session', method: 'Login', data: [], type: 'rpc', tid: 8 },
        { action: 'Session', method: 'IsSessionCookieStillValid', data: null, type: 'rpc', tid: 9 },
      ]),
    );
    expect(res.status).toBe(200);
    const replies = await res.json();
    // Pairs each type with its tid, so a lost, reordered or wrongly labelled reply fails the
    // comparison.
    expect(replies.map((r: { type: string; tid: number }) => [r.type, r.tid])).toEqual([
      ['rpc', 7],
      ['exception', 8],
      ['rpc', 9],
    ]);
  });

  it('refuses GET on the router', async () => {
    expect((await fetch(`${base}Direct/Router`)).status).toBe(405);
  });
});

describe('Projects.List', () => {
  it('lists projects for a signed-in caller, filtered by text, with dates in the sortable and day-first forms', async () => {
    const { cookie } = await login();
    // The single argument is the filter text, and null asks for the whole list.
    const all = (await (await call('List', [null], { action: 'Projects', cookie })).json()).result;
    expect(all.total).toBe(all.data.length);
    // The two dates use different forms: LastModifiedOn looks like 2024-03-05T09:30:00, while
    // CreatedOn looks like 05-03-2024 09:30, with the seconds optional.
    expect(all.data[0].LastModifiedOn).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?$/);
    expect(all.data[0].CreatedOn).toMatch(/^\d\d-\d\d-\d{4} \d\d:\d\d(:\d\d)?$/);
    // The capitals find 'Harbour Bridge Renewal', so the filter ignores case.
    const some = (await (await call('List', ['BRIDGE'], { action: 'Projects', cookie })).json()).result;
    expect(some.data.map((p: { Name: string }) => p.Name)).toEqual(['Harbour Bridge Renewal']);
  });

  it('answers 401 without a session', async () => {
    // A missing session is an HTTP 401 here, whereas IsSessionCookieStillValid answers false
    // inside a normal reply.
    expect((await call('List', [null], { action: 'Projects' })).status).toBe(401);
  });
});

describe('cross-origin access', () => {
  // The third row keeps the allowed origin and adds one header to the accepted content-type, so a
  // single unknown header is enough to refuse the preflight.
  it.each([
    ['an allowed origin', ORIGIN, 'content-type', 204],
    ['another origin', 'http://evil.test', 'content-type', 403],
    ['an unexpected header', ORIGIN, 'content-type, x-secret', 403],
  ])('answers the preflight of %s', async (_label, origin, headers, status) => {
    // The test writes the preflight headers itself; a browser sets them on its own and does not
    // let a page's script choose them.
    const res = await fetch(`${base}Direct/Router`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': headers },
    });
    expect(res.status).toBe(status);
    if (status === 204) {
      expect(res.headers.get('access-control-allow-origin')).toBe(ORIGIN);
      expect(res.headers.get('access-control-allow-methods')).toContain('POST');
    }
  });

  it('names only an allowed origin in the answer', async () => {
    const from = (origin: string) => fetch(`${base}tr/default/skin.css?id=1`, { headers: { Origin: origin } });
    expect((await from(ORIGIN)).headers.get('access-control-allow-origin')).toBe(ORIGIN);
    // Null means the header is absent, and a browser then keeps the response from the calling
    // page.
    expect((await from('http://evil.test')).headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('other addresses', () => {
  it('imports the company Orvanes for a signed-in caller only, never with a password', async () => {
    const { cookie } = await login();
    const importFor = (body: string, headers: Record<string, string>) =>
      fetch(`${base}Session/ImportSites`, { method: 'POST', headers, body });
    // The charset parameter is deliberate: the content-type check has to accept JSON with
    // parameters after the type.
    const json = { 'Content-Type': 'application/json; charset=utf-8' };
    const sites = await (await importFor('{"compId":"Torvick"}', { ...json, Cookie: cookie! })).json();
    // Exact equality fixes the password field as an empty string, so the client gets the account
    // name but no secret.
    expect(sites).toEqual([
      {
        Name: 'Demo Orvane',
        UserName: 'alice',
        Password: '',
        ServerID: 'orvane-demo',
        SiteURL: base,
        SiteType: 'SELFHOST',
      },
    ]);
    // 'toString' is inherited by ordinary objects, so a careless lookup by company id would find a
    // function; an unknown company must give an empty list.
    expect(await (await importFor('{"compId":"toString"}', { ...json, Cookie: cookie! })).json()).toEqual([]);
    expect((await importFor('{"compId":"Torvick"}', json)).status).toBe(401);
    // A browser can post a form to another site without a preflight, but not JSON, so this address
    // turns form bodies away with 415 even when the session is valid.
    expect(
      (await importFor('compId=Torvick', { 'Content-Type': 'application/x-www-form-urlencoded', Cookie: cookie! }))
        .status,
    ).toBe(415);
    // The same import called through the router must give the same list and ask for a session as
    // well.
    const viaRouter = (c?: string) => call('ImportSites', ['Torvick'], { cookie: c });
    expect((await (await viaRouter(cookie)).json()).result).toEqual(sites);
    expect((await viaRouter()).status).toBe(401);
  });

  it('shows its own code on a page that runs and loads nothing', async () => {
    const res = await fetch(`${base}code`);
    // With default-src 'none' a browser loads nothing that a later directive does not allow.
    expect(res.headers.get('content-security-policy')).toMatch(/^default-src 'none';/);
    const page = await res.text();
    // Inside HTML the ampersand of the address appears as &amp;, and the space in the name is
    // written as a plus sign.
    expect(page).toContain(`<code id="codeText">${base}?name=Demo+Orvane&amp;user=alice</code>`);
    expect(page).toMatch(/<svg[^>]*>[\s\S]*<path/);
    expect(page).not.toMatch(/<script|src=/);
  });

  it('gives each theme id its own skin colours', async () => {
    const skin = (id: string) => fetch(`${base}tr/default/skin.css?id=${encodeURIComponent(id)}`);
    // Kept as a response so that its headers can be checked first; the body is read below, once,
    // as a response body can be read only once.
    const first = await skin('1');
    expect(first.headers.get('content-type')).toMatch(/^text\/css/);
    const [a, a2, b, injected] = await Promise.all([
      first.text(),
      skin('1').then((r) => r.text()),
      skin('2').then((r) => r.text()),
      skin('}</style>x').then((r) => r.text()),
    ]);
    // The second request for id 1 must give the same text as the first, so colours depend on the
    // id and not on chance, while id 2 must differ.
    expect(a).toMatch(/--orvane-accent: #[0-9a-f]{6};/);
    expect(a2).toBe(a);
    expect(b).not.toBe(a);
    // The id comes from the query string, so a value that would close a style element must not
    // reach the stylesheet as it stands.
    expect(injected).not.toContain('</style>');
  });

  /** The size and the palette index of a few pixels of a thumbnail drawn one bit a pixel. */
  const readThumbnail = (png: Buffer) => {
    // Keyed by chunk type, so a second chunk of the same type would replace the first; the reader
    // therefore relies on the pixel data being in one IDAT chunk.
    const chunks = new Map<string, Buffer>();
    // Chunks begin after the 8-byte PNG signature. Each is a 4-byte length, a 4-byte type, the
    // data and a 4-byte checksum, hence the step of 12 plus the length.
    for (let at = 8; at < png.length;) {
      const length = png.readUInt32BE(at);
      chunks.set(png.toString('ascii', at + 4, at + 8), png.subarray(at + 8, at + 8 + length));
      at += 12 + length;
    }
    // IHDR opens with the width and the height as 4-byte big-endian numbers.
    const header = chunks.get('IHDR')!;
    const [width, height] = [header.readUInt32BE(0), header.readUInt32BE(4)];
    const raw = inflateSync(chunks.get('IDAT')!);
    // A row is one filter byte followed by eight pixels to a byte, so a width of 40 gives 5 + 1 =
    // 6 bytes.
    const stride = Math.ceil(width / 8) + 1;
    // The leftmost pixel is the highest bit. For x = 20 the bit lies in the row's third data byte,
    // shifted right by 7 - 4 = 3. No row filter is undone, so the result is right only for rows
    // stored with filter type 0.
    const index = (x: number, y: number) => (raw[y * stride + 1 + (x >> 3)]! >> (7 - (x & 7))) & 1;
    const palette = chunks.get('PLTE')!;
    // For a 40 by 30 image the head is sampled at (20, 12) and the shoulders at (20, 29), on the
    // middle of the bottom row.
    return {
      size: [width, height],
      corner: index(0, 0),
      head: index(Math.floor(width / 2), Math.floor(height * 0.4)),
      shoulders: index(Math.floor(width / 2), height - 1),
      palette: [...palette],
    };
  };

  // Sizes that are zero, negative or not numbers fall back to 64, and a width of 99999 is cut to
  // 256. Either userid or broadcastid can name the picture.
  it.each([
    ['userid=4&w=40&h=30', 40, 30],
    ['broadcastid=9&w=0&h=-5', 64, 64],
    ['userid=4&w=99999&h=abc', 256, 64],
  ])('draws a PNG thumbnail for %s sized within bounds, for a signed-in page', async (query, width, height) => {
    expect((await fetch(`${base}GetThumbnail.aspx?${query}`)).status).toBe(401);
    const { cookie } = await login();
    const res = await fetch(`${base}GetThumbnail.aspx?${query}`, { headers: { Cookie: cookie! } });
    expect(res.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await res.arrayBuffer());
    // The signature's first byte is 0x89, so the letters PNG stand at offsets 1 to 3.
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    const id = new URLSearchParams(query).get('userid') ?? new URLSearchParams(query).get('broadcastid')!;
    // Index 0 is the background in the id's own colour and index 1 the figure in the same colour
    // taken with 0.85, so the palette must list them in that order.
    expect(readThumbnail(png)).toEqual({
      size: [width, height],
      corner: 0,
      head: 1,
      shoulders: 1,
      palette: [...colourOf(id), ...colourOf(id, 0.85)],
    });
  });

  it('refuses a thumbnail without an id', async () => {
    const { cookie } = await login();
    // Signed in on purpose: without the cookie the answer would be 401 and would say nothing about
    // the missing id.
    expect((await fetch(`${base}GetThumbnail.aspx?w=4&h=4`, { headers: { Cookie: cookie! } })).status).toBe(400);
  });

  // For a form the type is left out, because fetch then writes the multipart header itself,
  // including the boundary that the server needs to split the body.
  const upload = (body: BodyInit, init: { type?: string; cookie?: string } = {}) =>
    fetch(`${base}PhotoUpload/Upload`, {
      method: 'POST',
      headers: { ...(init.type ? { 'Content-Type': init.type } : {}), ...(init.cookie ? { Cookie: init.cookie } : {}) },
      body,
    });
  // Only the leading bytes mark this as a JPEG. With 4 of them and 8 letters it is 12 bytes long,
  // the size expected below.
  const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('JPEGDATA')]);
  // The 8-byte PNG signature and three more bytes, 11 in all; it cannot be drawn, but it is enough
  // for a check of the leading bytes.
  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
  // A text field comes before the file, so the server has to find the file part and cannot simply
  // take the first one.
  const photoForm = (type: string, name = 'photo.jpg', content: Buffer = JPEG) => {
    const form = new FormData();
    form.append('caption', 'site photo');
    form.append('file', new Blob([new Uint8Array(content)], { type }), name);
    return form;
  };

  it('stores an uploaded image from a form or a raw body under a fresh name with the extension its bytes show', async () => {
    const { cookie } = await login();
    // Both the file name and the declared type mislead: the name climbs out of the directory and
    // ends in .exe. The stored name must keep neither and take .jpg from the bytes.
    const fromForm = await (
      await upload(photoForm('application/octet-stream', '../../evil name.exe'), { cookie })
    ).json();
    expect(fromForm).toMatchObject({ status: true, size: 12, name: expect.stringMatching(/^\d+-[0-9a-f]{12}\.jpg$/) });
    // Compares the stored bytes, so any multipart framing left in the file would show.
    expect(await readFile(join(work, 'uploads', fromForm.name))).toEqual(JPEG);

    const fromRaw = await (await upload(PNG, { type: 'image/png', cookie })).json();
    expect(fromRaw).toMatchObject({ status: true, size: 11, name: expect.stringMatching(/\.png$/) });
    expect(await readFile(join(work, 'uploads', fromRaw.name))).toEqual(PNG);
    // Counts the whole directory, which holds only if no earlier test has stored an upload.
    expect(await readdir(join(work, 'uploads'))).toHaveLength(2);
  });

  // The rows hold functions because the table is built before beforeAll runs, when there is no
  // server to sign in to. Apart from the first, each row signs in, so its refusal comes from the
  // content or the size.
  it.each([
    ['without a session', () => upload(photoForm('image/jpeg')), 401],
    [
      'of a form whose file is no image',
      async () =>
        upload(photoForm('text/html', 'photo.html', Buffer.from('<html>x</html>')), { cookie: (await login()).cookie }),
      415,
    ],
    [
      'of a raw body that is no image',
      async () => upload('<script>', { type: 'text/html', cookie: (await login()).cookie }),
      415,
    ],
    [
      'of markup declared as an image',
      async () => upload('<html><script>alert(1)</script>', { type: 'image/png', cookie: (await login()).cookie }),
      415,
    ],
    [
      'of a form whose fields alone pass the limit',
      async () => {
        const form = new FormData();
        // There is no file at all: 200 KiB of caption must count towards the limit just as file
        // bytes do.
        form.append('caption', 'x'.repeat(200 * 1024));
        return upload(form, { cookie: (await login()).cookie });
      },
      413,
    ],
    [
      'past its limit',
      async () =>
        upload(Buffer.concat([PNG, Buffer.alloc(70 * 1024)]), { type: 'image/png', cookie: (await login()).cookie }),
      413,
    ],
  ])('refuses an upload %s, stores nothing and keeps serving', async (_label, send, status) => {
    // Listing fails while the uploads directory does not exist, and that counts as empty, so the
    // test does not depend on an earlier upload.
    const before = await readdir(join(work, 'uploads')).catch(() => []);
    expect((await send()).status).toBe(status);
    expect(await readdir(join(work, 'uploads')).catch(() => [])).toEqual(before);
    expect((await fetch(`${base}tr/default/skin.css?id=1`)).status).toBe(200);
  });

  it('serves the package page with the demo package script after the shell script, and nothing outside it', async () => {
    // The package address can also be asked for with a plain GET, and it gives an absolute entry
    // URL against which the script name is resolved.
    const info = await (await fetch(`${base}Session/GetZelPackage?zeltype=android`)).json();
    const page = await (await fetch(info.entry)).text();
    // The demo script must stand later in the page than the shell script, because classic scripts
    // run in page order.
    expect(page.indexOf('src="demo-package.js"')).toBeGreaterThan(page.indexOf('assets/shell.js'));
    const script = await fetch(new URL('demo-package.js', info.entry));
    expect(script.headers.get('content-type')).toMatch(/^text\/javascript/);
    expect((await fetch(new URL('%2e%2e/%2e%2e/users.json', info.entry))).status).toBe(404);
    expect((await fetch(`${base}Session/GetZelPackage?zeltype=ios`)).status).toBe(400);
  });
});

describe('the addresses it announces', () => {
  it("names the configured host and the listener's port whatever Host the request gives", async () => {
    const port = new URL(base).port;
    // Uses node:http to send a Host header that differs from the address connected to.
    const entry = (host: string) =>
      new Promise<string>((resolve, reject) => {
        const req = httpRequest(`${base}Session/GetZelPackage?zeltype=android`, { headers: { Host: host } }, (res) => {
          let text = '';
          res.on('data', (chunk) => (text += chunk));
          res.on('end', () => resolve(JSON.parse(text).entry));
        });
        req.on('error', reject).end();
      });
    expect(await entry('10.9.8.7:1234')).toBe(`http://127.0.0.1:${port}/1_0_0_0/copymain.html`);
    expect(await entry(`localhost:${port}`)).toBe(`http://localhost:${port}/1_0_0_0/copymain.html`);
  });

  it('answers its own pages behind a TLS listener, with https addresses', async () => {
    // The same server object now answers behind a second listener, so the scheme and port it
    // announces must come from the connection in use and not from its first listener.
    const tls = createHttpsServer(await throwAwayCertificate(['127.0.0.1']), (req, res) =>
      orvane.server.handler(req, res),
    );
    // Port 0 lets the system choose a free port, which is known only once the server is listening.
    await new Promise<void>((resolve) => tls.listen(0, '127.0.0.1', resolve));
    const own = `https://127.0.0.1:${(tls.address() as AddressInfo).port}`;
    try {
      const reply = await new Promise<{ status: number; body: any }>((resolve, reject) => {
        // The client skips certificate verification, as the certificate is made for this test
        // alone. The Origin is the TLS address itself, which the server must accept as its own.
        const req = httpsRequest(
          `${own}/Direct/Router`,
          { method: 'POST', rejectUnauthorized: false, headers: { 'Content-Type': 'application/json', Origin: own } },
          (res) => {
            let text = '';
            res.on('data', (chunk) => (text += chunk));
            res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) }));
          },
        );
        req.on('error', reject);
        req.end(
          JSON.stringify({ action: 'Session', method: 'Login', data: ['alice', 'correct horse'], type: 'rpc', tid: 1 }),
        );
      });
      expect(reply.status).toBe(200);
      expect(reply.body.result.serverconfig.EnterpriseDesktopUrl).toBe(`${own}/`);
    } finally {
      // Ends open connections first, since close waits for them and a kept-alive one could hold up
      // the test.
      tls.closeAllConnections();
      await new Promise((resolve) => tls.close(resolve));
    }
  });
});

describe('mounted under a prefix', () => {
  it('answers below the prefix and hands other paths to next', async () => {
    // Reads the same users.json as the shared server, but runs as a separate instance with its own
    // handler and no listener.
    const mounted = createOrvaneServer({
      prefix: '/orvane/',
      usersFile: join(work, 'users.json'),
      demoUser: 'alice',
      demoPassword: 'correct horse',
      onError: () => undefined,
    });
    // Start-up is awaited before the first request reaches the handler.
    await mounted.ready;
    const passed: string[] = [];
    const { createServer } = await import('node:http');
    // The third argument is the fallback for paths outside the prefix. It records the URL and
    // answers 204, a status that marks the host's own reply.
    const host = createServer((req, res) =>
      mounted.handler(req, res, () => {
        passed.push(req.url ?? '');
        res.writeHead(204).end();
      }),
    );
    await new Promise<void>((resolve) => host.listen(0, '127.0.0.1', resolve));
    const port = (host.address() as { port: number }).port;
    try {
      const res = await fetch(`http://127.0.0.1:${port}/orvane/Direct/Router`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ action: 'Session', method: 'GetZelPackage', data: ['android'], type: 'rpc', tid: 3 }),
      });
      // The announced entry must include the prefix, or the client would ask the host for a path
      // that the mounted server does not handle.
      expect((await res.json()).result.entry).toBe(`http://127.0.0.1:${port}/orvane/1_0_0_0/copymain.html`);
      expect((await fetch(`http://127.0.0.1:${port}/copymain.html`)).status).toBe(204);
      // Only the unprefixed path was handed on, with its URL unchanged; the router call under
      // /orvane/ never reached the fallback.
      expect(passed).toEqual(['/copymain.html']);
    } finally {
      host.closeAllConnections();
      await new Promise((resolve) => host.close(resolve));
    }
  });
});
