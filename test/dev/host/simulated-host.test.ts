/*
 * Drives the simulated native host through the same exec call that pages use, on happy-dom windows
 * instead of a browser. Most tests begin with page(), which fills localStorage, installs the host
 * and wraps exec in a promise. Site records, settings and stored faults live in that localStorage,
 * so a test can prepare them there and afterwards check either the answer or the stored records.
 * Requests and page changes are only recorded, in the order they happen. Tests that involve a
 * second page move the window themselves and, where needed, install a second host on it.
 */
import { Window as HappyWindow } from 'happy-dom';
import { afterEach, describe, expect, it } from 'vitest';
import { NativeZel } from '../../../src/device/native-zel';
import { installPlugins } from '../../../src/device/plugins/install-plugins';
import type { Exec } from '../../../src/device/plugins/definitions';
import type { SiteRecord } from '../../../src/records/site-record';
import { site } from '../../../src/records/site-record';
import { demoOrvaneSite } from '../../../dev/host/demo-site';
import { STORE_KEYS } from '../../../dev/host/host-store';
import { installSimulatedHost } from '../../../dev/host/simulated-host';

const windows: HappyWindow[] = [];
afterEach(async () => {
  await Promise.all(windows.splice(0).map((win) => win.happyDOM.close()));
});

/**
 * ok tells which of exec's two callbacks ran; value is what that callback was given.
 */
type Settled = { ok: boolean; value: unknown };

/** A fresh page with the simulated host; `seed` fills its storage first, as a test's init script would. */
function page(seed: Record<string, unknown> = {}, fetchAnswer?: (url: string, init?: RequestInit) => Response) {
  const happy = new HappyWindow({ url: 'http://127.0.0.1:8080/copymain.html?x=1' });
  windows.push(happy);
  const win = happy as unknown as Window;
  // Texts are stored as they are and everything else as JSON. A setting of 'true' thus stays the
  // bare word, without quotes around it, while a list of records becomes the JSON that the host
  // reads.
  for (const [key, value] of Object.entries(seed))
    win.localStorage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value));
  const navigated: string[] = [];
  const fetched: Array<{ url: string; init?: RequestInit }> = [];
  // Stands in for the network: each request is noted, and without a fetchAnswer it gets a 404.
  const fakeFetch = (async (url: string, init?: RequestInit) => {
    fetched.push({ url, init });
    return fetchAnswer ? fetchAnswer(url, init) : new Response('not found', { status: 404 });
  }) as typeof fetch;
  // Navigating only adds the address to the list; the window stays where it is until a test sets
  // its location.
  const control = installSimulatedHost(win, { fetch: fakeFetch, navigate: (url) => navigated.push(url) });
  const exec = (win as Window & { cordova: { exec: Exec } }).cordova.exec;
  // Never rejects, since a failure is a result to compare. If the host calls neither callback, the
  // promise stays open for good.
  const call = (service: string, action: string, args: unknown) =>
    new Promise<Settled>((resolve) =>
      exec(
        (value) => resolve({ ok: true, value }),
        (value) => resolve({ ok: false, value }),
        service,
        action,
        args,
      ),
    );
  return { win, happy, control, exec, call, navigated, fetched };
}

/**
 * Reads the storage directly, past the host, to see what was really kept. A key that was never
 * written counts as an empty list.
 */
const sites = (win: Window) => JSON.parse(win.localStorage.getItem(STORE_KEYS.sites) ?? '[]');
/**
 * The exact spelling that addsite and setsavedsite take. The password is written p\'w inside the
 * text and reads back as p'w.
 */
const TEXT = "{'Name':'Demo','UserName':'ann','Password':'p\\'w','ServerID':'4','SiteURL':'http://o/'}";

describe('the simulated Orvane store', () => {
  it.each([
    [
      'a new store starts with the seed, its address resolved against the page',
      undefined,
      ['http://127.0.0.1:8080/orvane/'],
    ],
    ['an emptied store stays empty', [], []],
  ])('%s', (_, stored, urls) => {
    const happy = new HappyWindow({ url: 'http://127.0.0.1:8080/copymain.html' });
    windows.push(happy);
    const win = happy as unknown as Window;
    // An empty list is truthy, so it is written as "[]" and differs from undefined, which leaves
    // the key absent. Only the absent key brings in the seed.
    if (stored) win.localStorage.setItem(STORE_KEYS.sites, JSON.stringify(stored));
    installSimulatedHost(win, { seedSites: [demoOrvaneSite('/orvane/', 'demo')] });
    expect(sites(win).map((s: SiteRecord) => s.SiteURL)).toEqual(urls);
  });

  it('stores what NativeZel adds and answers it back through getSites', async () => {
    const { win } = page();
    // The production classes write the text here and the simulated host parses it, so the two have
    // to agree on the format.
    const zel = new NativeZel({
      plugins: () => installPlugins(win),
      alert: () => {},
      currentSite: () => undefined,
      now: Date.now,
      document: win.document,
    });
    // The quote and the backslash need escaping inside a single-quoted text, and the double quote
    // matters once the records travel as JSON.
    const record = Object.assign(site("O'Neil \\ Co"), {
      UserName: 'ann',
      Password: 'p"w',
      ServerID: 4,
      SiteURL: 'http://o/',
    });
    await new Promise((done) => zel.addSite(record, done));
    const list = await new Promise<SiteRecord[]>((done) => zel.getSites(done));
    // The text form has no numbers, so ServerID 4 comes back as '4'.
    expect(list).toEqual([{ ...record, ServerID: '4', SiteType: 'SELFHOST' }]);
  });

  // Each row gives an action arguments in a shape it does not take: addsite wants exactly one text
  // inside a list, setsavedsite the bare text, importsites a list of named records and removesite
  // a name inside a list. In the first row a single space after the first comma is enough to fail.
  it.each([
    ['a text with spaces', 'addsite', [TEXT.replace(',', ', ')]],
    ['the bare text', 'addsite', TEXT],
    ['two texts', 'addsite', [TEXT, TEXT]],
    ['a list for setsavedsite', 'setsavedsite', [TEXT]],
    ['a record without a name', 'importsites', [{ UserName: 'x' }]],
    ['records not in a list', 'importsites', { Name: 'x' }],
    ['a bare name', 'removesite', 'Demo'],
  ])('fails %s', async (_, action, args) => {
    const { win, call } = page();
    expect(await call('SiteHandler', action, args)).toMatchObject({ ok: false });
    // A refused call must leave nothing behind in the store.
    expect(sites(win)).toEqual([]);
  });

  it('marks the saved Orvane as default and answers it as the current one', async () => {
    const { call } = page({
      [STORE_KEYS.sites]: [
        { Name: 'Demo', ImgSrc: 'FALSE' },
        { Name: 'Other', ImgSrc: 'TRUE' },
      ],
    });
    // Other already carries the 'TRUE' mark, yet there is no current Orvane: it comes from a
    // setsavedsite call, not from the stored mark.
    expect(await call('SiteHandler', 'getcurrentsite', [])).toEqual({ ok: true, value: '[]' });
    await call('SiteHandler', 'setsavedsite', TEXT);
    const list = JSON.parse((await call('SiteHandler', 'getsite', [])).value as string);
    // Saving Demo moves the mark, so the former default changes to 'FALSE' in the same step.
    expect(list.map((s: { ImgSrc: string }) => s.ImgSrc)).toEqual(['TRUE', 'FALSE']);
    const current = JSON.parse((await call('SiteHandler', 'getcurrentsite', [])).value as string);
    // The current Orvane is answered with the five members of the text, without the ImgSrc of the
    // stored record.
    expect(current).toEqual([{ Name: 'Demo', UserName: 'ann', Password: "p'w", ServerID: '4', SiteURL: 'http://o/' }]);
  });

  it('imports records, replacing those of the same name in place, and removes by name', async () => {
    const { win, call } = page({ [STORE_KEYS.sites]: [{ Name: 'A', UserName: 'old' }, { Name: 'B' }] });
    await call('SiteHandler', 'importsites', [
      { Name: 'A', UserName: 'new', ServerID: 4, SiteType: 'WDX' },
      { Name: 'C' },
    ]);
    // A keeps its first place although its record is new, B is untouched and C goes to the end. B
    // and C have no UserName, hence nothing after their colon.
    expect(sites(win).map((s: { Name: string; UserName?: string }) => `${s.Name}:${s.UserName ?? ''}`)).toEqual([
      'A:new',
      'B:',
      'C:',
    ]);
    await call('SiteHandler', 'removesite', ['B']);
    expect(sites(win).map((s: { Name: string }) => s.Name)).toEqual(['A', 'C']);
  });

  it('keeps properties, failing for one never stored', async () => {
    const { call } = page();
    expect(await call('SiteHandler', 'getproperty', [{ Name: 'k' }])).toMatchObject({ ok: false });
    await call('SiteHandler', 'setproperty', [{ Name: 'k', Value: { deep: [1] } }]);
    expect(await call('SiteHandler', 'getproperty', [{ Name: 'k' }])).toEqual({ ok: true, value: { deep: [1] } });
  });

  // Only the exact lower-case text switches local mode on, and the answer is a text too, not a
  // boolean.
  it.each([
    [undefined, 'false'],
    ['true', 'true'],
    ['TRUE', 'false'],
  ])('answers the local mode setting %j as %j', async (setting, answer) => {
    const { call } = page(setting === undefined ? {} : { [STORE_KEYS.localMode]: setting });
    expect(await call('SiteHandler', 'getLocalAppMode', [])).toEqual({ ok: true, value: answer });
  });
});

describe('package loading', () => {
  it('loadserver fetches the package address and goes to its entry; loadlocal comes back to the start page', async () => {
    const { call, navigated, fetched } = page({}, () =>
      Response.json({ version: '1.0.0.0', entry: '1_0_0_0/copymain.html' }),
    );
    const url = 'http://o:9/Varnel/Session/GetZelPackage?zeltype=android';
    expect(await call('SiteHandler', 'loadserver', ['sid', 'Demo', '1.0.0.0', url])).toMatchObject({ ok: true });
    expect(fetched[0]!.url).toBe(url);
    await call('SiteHandler', 'loadlocal', [{ isapp: 0 }]);
    // The relative entry is resolved against the package address: the last segment, GetZelPackage,
    // and its query fall away and 1_0_0_0/copymain.html takes their place. The way back keeps the
    // start page's query, ?x=1.
    expect(navigated).toEqual([
      'http://o:9/Varnel/Session/1_0_0_0/copymain.html',
      'http://127.0.0.1:8080/copymain.html?x=1',
    ]);
  });

  it('leaves a package that is already loaded where it is', async () => {
    const { happy, call, navigated } = page({}, () =>
      Response.json({ version: '1.0.0.0', entry: 'http://o:9/1_0_0_0/copymain.html' }),
    );
    // The window moves after the host was installed, so the host has to look at the location when
    // loadserver is called. The fragment #top must not make the page count as a different one.
    happy.location.href = 'http://o:9/1_0_0_0/copymain.html#top';
    expect(
      await call('SiteHandler', 'loadserver', ['sid', 'Demo', '1.0.0.0', 'http://o:9/Session/GetZelPackage']),
    ).toMatchObject({ ok: true });
    expect(navigated).toEqual([]);
  });

  it('fails loadserver when the package request fails, without navigating', async () => {
    // No fetchAnswer is given, so the package request meets the default 404.
    const { call, navigated } = page();
    expect(await call('SiteHandler', 'loadserver', ['s', 'n', 'v', 'http://o/p'])).toEqual({
      ok: false,
      value: 'The package request answered 404',
    });
    expect(navigated).toEqual([]);
  });

  it('hands the loaded session to the package page alone, which reads it until sign-out; the start page stays the first', async () => {
    const { happy, win, call, navigated } = page({}, () =>
      Response.json({ version: '1.0.0.0', entry: 'http://o:9/1_0_0_0/copymain.html' }),
    );
    // Calls the host now on the page, whichever page that is.
    const ask = (action: string, args: unknown) =>
      new Promise<Settled>((resolve) =>
        (win as Window & { cordova: { exec: Exec } }).cordova.exec(
          (value) => resolve({ ok: true, value }),
          (value) => resolve({ ok: false, value }),
          'SiteHandler',
          action,
          args,
        ),
      );
    // Asks through the host that is on the window at that moment, whereas call stays bound to the
    // exec of the first host.
    const loadedSession = () => ask('getproperty', [{ Name: 'LoadedSession' }]);
    // Nothing is loaded yet, and the start page must get a failure, not an empty session.
    expect((await loadedSession()).ok).toBe(false);
    await call('SiteHandler', 'loadserver', ['sid-1', 'Demo', '1.0.0.0', 'http://o:9/Session/GetZelPackage']);
    // The native host replaces the page: the package page gets a host of its own, with a fresh session store.
    happy.location.href = navigated[0]!;
    installSimulatedHost(win, { navigate: (url) => navigated.push(url) });
    // A window's name outlives a change of page, so the session must no longer stand in it once
    // the new host is installed.
    expect(win.name).not.toContain('sid-1');
    // The value is JSON text built from the first three arguments of loadserver.
    expect(await loadedSession()).toEqual({
      ok: true,
      value: JSON.stringify({ sessionid: 'sid-1', name: 'Demo', version: '1.0.0.0' }),
    });
    await ask('loadlocal', [{ isapp: 0 }]);
    // The second host was installed on the package page, yet it returns to the address where the
    // first one started. Taking its own page as the start would lead back into the package.
    expect(navigated.at(-1)).toBe('http://127.0.0.1:8080/copymain.html?x=1');
    // Going back to the start page also ends the session, so the same question now fails.
    expect((await loadedSession()).ok).toBe(false);
  });
});

describe('the other services', () => {
  it('scans a barcode typed into a prompt, and reports a cancelled prompt', async () => {
    const { win, call } = page();
    // A browser's prompt gives null when it is cancelled, so the second scan plays that case.
    const answers = ['4006381333931', null];
    win.prompt = () => answers.shift()!;
    const prompt = ['t', 'm', 'y', 'n'];
    expect(await call('BarcodeScanner', 'scan', ['EAN_13,EAN_8', ...prompt])).toEqual({
      ok: true,
      value: { text: '4006381333931', format: 'EAN_13', cancelled: false },
    });
    // Cancelling goes to the success callback with cancelled set and empty texts; callers must
    // look at that flag and not wait for a failure.
    expect(await call('BarcodeScanner', 'scan', [null, ...prompt])).toEqual({
      ok: true,
      value: { text: '', format: '', cancelled: true },
    });
  });

  it('scans the text its settings hold without asking, for as long as they hold one', async () => {
    const { win, call } = page();
    // Throws, so that a scan which asks in spite of the setting cannot pass unnoticed.
    win.prompt = () => {
      throw new Error('no prompt while a code is set');
    };
    win.localStorage.setItem('simhost.barcode', 'https://o.test/?name=O');
    const prompt = ['t', 'm', 'y', 'n'];
    // The second round shows that a scan does not use the setting up.
    for (let i = 0; i < 2; i++)
      expect(await call('BarcodeScanner', 'scan', [null, ...prompt])).toEqual({
        ok: true,
        value: { text: 'https://o.test/?name=O', format: 'QR_CODE', cancelled: false },
      });
  });

  it('answers a fixed position where the browser has none', async () => {
    const { win, call } = page();
    // An own property on the navigator hides the one it inherits, which makes the browser look as
    // if it had no geolocation.
    Object.defineProperty(win.navigator, 'geolocation', { value: undefined });
    const { value } = await call('GpsCustom', 'getCurrentLocation', [false, 10000, 10000]);
    // Only the types are checked, so the fixed position itself can change freely.
    expect(value).toMatchObject({ latitude: expect.any(Number), longitude: expect.any(Number) });
  });

  it('uploads the file at a path to the given address', async () => {
    const posted: unknown[] = [];
    const { call } = page({}, (url, init) => {
      // The host fetches twice: first the file at filepath, then the upload address with a POST.
      // The fake tells the two apart by the method.
      if (init?.method === 'POST') {
        posted.push([url, (init.body as FormData).get('file')]);
        return Response.json({ status: true });
      }
      return new Response('photo bytes');
    });
    const settings = {
      DeviceName: 'UPLOAD',
      MessageID: 5,
      Url: 'http://o/PhotoUpload/Upload',
      filepath: 'http://127.0.0.1:8080/files/a%20b.jpg',
    };
    // The file name is the last part of the path with its escapes decoded, so a%20b.jpg becomes "a
    // b.jpg". Response holds the server's body as plain text, although it is JSON.
    expect(await call('MediaLauncher', 'uploadFile', [settings])).toEqual({
      ok: true,
      value: { MessageID: 5, DeviceName: 'UPLOAD', FileName: 'a b.jpg', Status: 200, Response: '{"status":true}' },
    });
    expect(posted).toEqual([['http://o/PhotoUpload/Upload', expect.objectContaining({ name: 'a b.jpg' })]]);
  });

  // Every plain object inherits toString, so looking up an action by name alone would find a
  // function there. It must fail like an unknown action.
  it.each([
    ['an unknown service', 'Nope', 'x', 'Class not found'],
    ['an unknown action', 'SiteHandler', 'nope', 'Invalid action'],
    ['an inherited name', 'SiteHandler', 'toString', 'Invalid action'],
  ])('fails %s', async (_, service, action, text) => {
    expect(await page().call(service, action, [])).toEqual({ ok: false, value: text });
  });

  it('lists the calls made without their arguments', async () => {
    const { call, control } = page();
    await call('SiteHandler', 'setsession', ['secret-session']);
    expect(control.calls()).toEqual([{ service: 'SiteHandler', action: 'setsession' }]);
  });
});

describe('fault injection', () => {
  // fail goes to the failure callback and answer replaces the result, while delay leaves it alone:
  // 'false' is what the host itself says when no local mode is set.
  it.each([
    [{ fail: 'boom' }, { ok: false, value: 'boom' }],
    [{ answer: 'TRUE' }, { ok: true, value: 'TRUE' }],
    [{ delay: 5 }, { ok: true, value: 'false' }],
  ])('%j answers %j', async (fault, settled) => {
    const { call } = page({ 'simhost.faults': { getLocalAppMode: fault } });
    expect(await call('SiteHandler', 'getLocalAppMode', [])).toEqual(settled);
  });

  it('lets a window table win over the stored one, read at each call', async () => {
    const { win, call } = page({ 'simhost.faults': { getsite: { answer: 'stored' } } });
    expect((await call('SiteHandler', 'getsite', [])).value).toBe('stored');
    // Set after installation and between two calls, so a host that had read its faults once would
    // still answer 'stored'.
    (win as Window & { __simHostFaults?: unknown }).__simHostFaults = { getsite: { answer: 'live' } };
    expect((await call('SiteHandler', 'getsite', [])).value).toBe('live');
  });

  it('touches only the first calls of an action when the fault gives times', async () => {
    const { call } = page({ 'simhost.faults': { addsite: { fail: 'full', times: 1 } } });
    expect(await call('SiteHandler', 'addsite', [TEXT])).toEqual({ ok: false, value: 'full' });
    // A call to another action in between neither fails nor uses up the count kept for addsite.
    expect(await call('SiteHandler', 'getLocalAppMode', [])).toEqual({ ok: true, value: 'false' });
    expect(await call('SiteHandler', 'addsite', [TEXT])).toEqual({ ok: true, value: 'OK' });
  });

  it('never answers a call marked noAnswer', async () => {
    const { call } = page({ 'simhost.faults': { getsite: { noAnswer: true } } });
    let settled = false;
    void call('SiteHandler', 'getsite', []).then(() => (settled = true));
    // A second call going all the way through serves as the clock: by then an ordinary getsite
    // would have settled as well.
    await call('SiteHandler', 'getLocalAppMode', []);
    expect(settled).toBe(false);
  });

  it('holds calls until released, newest first when asked, and runs them only then', async () => {
    const { win, call, control } = page({ 'simhost.faults': { addsite: { hold: true }, getsite: { hold: true } } });
    const order: string[] = [];
    const track = (label: string, promise: Promise<Settled>) =>
      promise.then((s) => order.push(`${label}:${String(s.value)}`));
    const done = [
      track('add', call('SiteHandler', 'addsite', [TEXT])),
      track('get1', call('SiteHandler', 'getsite', [])),
      track('get2', call('SiteHandler', 'getsite', [])),
    ];
    // Waits for a call that is not held, which gives the three held ones time to reach the waiting
    // list.
    await call('SiteHandler', 'getLocalAppMode', []);
    expect(control.pending()).toEqual(['addsite', 'getsite', 'getsite']);
    // release returns how many calls it let go. Naming getsite leaves addsite waiting, and the
    // release without arguments then takes what remains.
    expect(control.release('getsite', 'newest')).toBe(2);
    expect(control.release()).toBe(1);
    await Promise.all(done);
    // Both getsite calls answer an empty list because addsite had not run yet; holding delays the
    // action itself, not just its answer. The record is in the store only after the last release.
    expect(order).toEqual(['get2:[]', 'get1:[]', 'add:OK']);
    expect(sites(win)).toHaveLength(1);
  });
});

describe('deviceready', () => {
  it('fires once after loading, and reaches listeners added later', async () => {
    const { win } = page();
    const heard: string[] = [];
    await new Promise<void>((resolve) =>
      win.document.addEventListener('deviceready', () => (heard.push('early'), resolve())),
    );
    // This listener is added after the event has fired, so without a replay for latecomers the
    // promise would never resolve.
    await new Promise<void>((resolve) =>
      win.document.addEventListener('deviceready', () => (heard.push('late'), resolve())),
    );
    // One entry for each listener shows that the replay does not reach the early one again.
    expect(heard).toEqual(['early', 'late']);
  });
});
