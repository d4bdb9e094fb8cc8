// @vitest-environment-options {"settings":{"handleDisabledFileLoadingAsSuccess":true}}
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Component, define, getCmp } from '../../src/kit/core';
import type { Field, SelectField } from '../../src/kit/widgets';
import type { DeviceLayer } from '../../src/device';
import { site, type SiteRecord } from '../../src/records/site-record';
import { registerRemotingApi, type LoginSuccess } from '../../src/server';
import { Application } from '../../src/shell/application';
import { LOGINOPTIONS } from '../../src/shell/constants';
import { currentAlertBox } from '../../src/shell/msg';
import { resetNavigation } from '../../src/shell/navigation-state';
import { Login } from '../../src/signin/login-dialog';
import '../../src/signin/login-options';
import { startSession } from '../../src/signin/session-start';
import { fakeFetch, jsonReply, type FakeAnswer, type FakeCall } from '../kit/remote/fake-fetch';

const orvane = (name: string, more: Partial<SiteRecord> = {}): SiteRecord =>
  Object.assign(
    site(name),
    {
      UserName: `${name.toLowerCase()}-user`,
      SiteURL: `https://${name.toLowerCase()}.example/`,
      SiteType: 'SELFHOST',
      ServerID: '4',
    },
    more,
  );

const SUCCESS: LoginSuccess = {
  status: true,
  sessionid: 'f00dcafe',
  userid: 7,
  username: 'ann',
  displayname: 'Ann',
  usersetting: { landingpage: 'home' },
  serverconfig: {
    EnterpriseDesktopUrl: '',
    AdminStudioUrl: '',
    MobileDesktopUrl: '',
    Version: '1.0.0.0',
    ThemeId: '9',
  },
};

let app: Application;
let calls: FakeCall[];
let zel: {
  getSites: (cb: (s: SiteRecord[]) => void) => void;
  loadServer: ReturnType<typeof vi.fn>;
  setSavedSite: ReturnType<typeof vi.fn>;
  loadLocal: ReturnType<typeof vi.fn>;
};

/** The application with a device layer holding `sites` and a router answering as told. */
function start(
  sites: SiteRecord[],
  answer: FakeAnswer | ((call: FakeCall) => FakeAnswer) = jsonReply({ tid: 1, result: SUCCESS }),
): Application {
  resetNavigation();
  app = new Application();
  document.body.append(app.el);
  app.paint();
  const router = fakeFetch(answer);
  calls = router.calls;
  app.useRouter(registerRemotingApi({ fetch: router.fetch, timeout: 50 }));
  zel = { getSites: (cb) => cb(sites), loadServer: vi.fn(), setSavedSite: vi.fn(), loadLocal: vi.fn() };
  app.ZEL = zel as unknown as DeviceLayer;
  return app;
}

const field = (id: string) => getCmp<Field>(id)!;
const input = (id: string) => field(id).input as HTMLInputElement;
const buttonEl = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('button')].find(
    (b) => b.textContent === text && !b.closest('[hidden]'),
  );
const tap = (text: string) => buttonEl(text)!.click();
const alertText = () => (currentAlertBox()?.isHidden() === false ? currentAlertBox()!.el.textContent : undefined);
const themeLink = () => document.getElementById('_varneltheme')?.getAttribute('href');
const loadMaskShown = () => !!document.querySelector('.k-loadmask:not([hidden])');
const typeIn = (user: string, password: string) => {
  input('loginUsername').value = user;
  input('loginPassword').value = password;
};
const enter = (id: string) =>
  input(id).dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', keyCode: 13, bubbles: true }));

afterEach(() => {
  currentAlertBox()?.destroy();
  app?.loginDialog?.destroy();
  app?.destroy();
  document.body.innerHTML = '';
  document.head.querySelectorAll('#_varneltheme').forEach((l) => l.remove());
});

describe('building the login dialog', () => {
  it('starts on the stored Orvane whose name matches the current one but for case, with its theme', () => {
    start([orvane('Alpha'), orvane('Beta')]);
    app.site = orvane('BETA', { UserName: 'old' });
    app.ShowLoginDialog();
    expect([
      field('loginSite').getValue(),
      field('loginUsername').getValue(),
      field('loginPassword').getValue(),
    ]).toEqual(['Beta', 'beta-user', '']);
    expect(themeLink()).toMatch(/^https:\/\/beta\.example\/tr\/default\/skin\.css\?id=/);
  });

  it('offers only self-hosted Orvanes, and with none has empty fields and a Login that sends nothing', () => {
    start([orvane('Cloud', { SiteType: 'WDX' })]);
    app.ShowLoginDialog();
    expect(getCmp<SelectField>('loginSite')!.getOptionValues()).toEqual([]);
    expect(field('loginUsername').getValue()).toBe('');
    tap('Login');
    expect([calls.length, alertText()]).toEqual([0, undefined]);
  });

  it('shows markup in Orvane names as text', () => {
    start([orvane('<img src=x onerror=alert(1)>')]);
    app.ShowLoginDialog();
    const option = field('loginSite').input.querySelector('option')!;
    expect([option.textContent, option.children.length]).toEqual(['<img src=x onerror=alert(1)>', 0]);
  });

  it('keeps one dialog: a second one replaces the first and drops its callback', () => {
    start([orvane('Alpha')]);
    const first = vi.fn();
    app.ShowLoginDialog({ callback: first });
    const older = app.loginDialog!;
    app.ShowLoginDialog({ username: 'bob' });
    expect([older.destroyed, older.callback, document.querySelectorAll('#LoginDialog').length]).toEqual([
      true,
      undefined,
      1,
    ]);
    expect(field('loginUsername').getValue()).toBe('bob');
  });
});

describe('the login dialog prepared ahead of the tap', () => {
  it('has no effect until shown: no Orvane current, no theme, nothing on the page, one cached read', () => {
    start([orvane('Alpha'), orvane('Beta')]);
    const read = vi.spyOn(zel, 'getSites');
    app.prepareLoginDialog();
    app.prepareLoginDialog();
    expect([app.site, app.GetCurrentSite(), themeLink(), document.getElementById('LoginDialog')]).toEqual([
      undefined,
      undefined,
      undefined,
      null,
    ]);
    expect(read).toHaveBeenCalledOnce();
    for (const call of [zel.loadServer, zel.setSavedSite, zel.loadLocal]) expect(call).not.toHaveBeenCalled();
  });

  const skin = (host: string) => `https://${host}.example/tr/default/skin.css?id=0`;
  it.each<[string, (stored: SiteRecord[]) => void, string[], string, string, string]>([
    ['an unchanged list', () => undefined, ['Alpha', 'Beta'], 'Beta', 'beta-user', 'beta'],
    [
      'an Orvane added and the current one stored again under another case',
      (stored) =>
        stored.splice(1, 1, orvane('Gamma'), orvane('BETA', { UserName: 'b2', SiteURL: 'https://b2.example/' })),
      ['Alpha', 'Gamma', 'BETA'],
      'BETA',
      'b2',
      'b2',
    ],
    ['the first Orvane removed', (stored) => stored.splice(0, 1), ['Beta'], 'Beta', 'beta-user', 'beta'],
  ])('shown by the tap after %s, offers the list as it is now', (_, change, options, chosen, user, theme) => {
    const stored = [orvane('Alpha'), orvane('Beta')];
    start(stored);
    app.prepareLoginDialog();
    change(stored);
    app.SetCurrentSite(orvane('Beta'));
    app.ShowLoginDialog();
    expect([
      getCmp<SelectField>('loginSite')!.getOptionValues(),
      field('loginSite').getValue(),
      field('loginUsername').getValue(),
      themeLink(),
    ]).toEqual([options, chosen, user, skin(theme)]);
  });

  it('is the dialog the tap shows, with the user name it is handed, and is built once', () => {
    start([orvane('Alpha')]);
    app.prepareLoginDialog();
    const read = vi.spyOn(zel, 'getSites');
    app.ShowLoginDialog({ username: 'bob' });
    const shown = app.loginDialog!;
    expect([shown.isHidden(), field('loginUsername').getValue(), themeLink()]).toEqual([false, 'bob', skin('alpha')]);
    // Shown, it only re-reads the list; the next dialog is built anew.
    expect(read).toHaveBeenCalledOnce();
    app.ShowLoginDialog();
    expect([shown.destroyed, app.loginDialog === shown, document.querySelectorAll('#LoginDialog').length]).toEqual([
      true,
      false,
      1,
    ]);
  });
});

describe('the dialog controls', () => {
  it('takes the user name of another chosen Orvane and forgets the password; painted again, it returns to the first', () => {
    start([orvane('Alpha'), orvane('Beta')]);
    app.ShowLoginDialog();
    typeIn('alpha-user', 'secret');
    field('loginSite').input.value = 'Beta';
    field('loginSite').input.dispatchEvent(new Event('change'));
    expect([
      field('loginUsername').getValue(),
      field('loginUsername').getResetValue(),
      field('loginPassword').getValue(),
    ]).toEqual(['beta-user', 'beta-user', '']);
    expect(themeLink()).toContain('https://beta.example/');
    app.loginDialog!.hide();
    app.loginDialog!.show();
    expect([field('loginSite').getValue(), field('loginUsername').getValue()]).toEqual(['Alpha', 'alpha-user']);
  });

  it('signs in on Enter in the password field, not in the user-name field', async () => {
    start([orvane('Alpha')]);
    app.ShowLoginDialog();
    typeIn('ann', 'secret');
    enter('loginUsername');
    expect(calls).toHaveLength(0);
    enter('loginPassword');
    expect(calls).toHaveLength(1);
    expect(JSON.parse(calls[0]!.body!)).toMatchObject({ action: 'Session', method: 'Login', data: ['ann', 'secret'] });
  });

  it.each([
    ['', '', 'Please enter Username and Password'],
    ['   ', 'secret', 'The Username field is required'],
    ['ann', '  ', 'The Password field is required'],
    ['ann', '  abc  ', 'Minimum password must be at least 4 characters long'],
  ])('with user %j and password %j says "%s" and sends nothing', (user, password, message) => {
    start([orvane('Alpha')]);
    app.ShowLoginDialog();
    typeIn(user, password);
    tap('Login');
    expect(alertText()).toBe(`login error${message}OK`);
    expect(calls).toHaveLength(0);
  });

  it('goes back to the options panel, even in local mode', () => {
    start([orvane('Alpha')]);
    app.LoginOptions = LOGINOPTIONS.SELF;
    app.ShowLoginDialog();
    tap('Login options');
    expect([
      app.LoginOptions,
      document.getElementById('LoginDialog'),
      !!document.getElementById('LoginOptions'),
    ]).toEqual([null, null, true]);
  });

  it('gives way to the settings screen', () => {
    define('varnel.settings', class extends Component {});
    start([orvane('Alpha')]);
    app.ShowLoginDialog();
    tap('Configure');
    expect([app.loginDialog!.isHidden(), app.GetCurrentView()?.alias]).toEqual([true, 'varnel.settings']);
  });
});

describe('the reply to Login', () => {
  const tid = (call: FakeCall) => JSON.parse(call.body!).tid;
  it.each<[string, (call: FakeCall) => FakeAnswer, string]>([
    [
      'an HTTP 500',
      () => ({ status: 500, body: 'oops' }),
      'VarnelNot a valid Orvane, Please check your settings.DetailsOK',
    ],
    ['broken JSON', () => ({ body: '{"tid":' }), 'VarnelNot a valid Orvane, Please check your settings.DetailsOK'],
    ['no answer in time', () => 'hang', 'VarnelNot a valid Orvane, Please check your settings.DetailsOK'],
    [
      'a result without status',
      (c) => jsonReply({ tid: tid(c), result: { sessionid: 'x' } }),
      'Login errorLogin Failed.  Please Try AgainDetailsOK',
    ],
    [
      'a refusal',
      (c) => jsonReply({ tid: tid(c), result: { status: false } }),
      'Login errorLogin Failed.  Please Try AgainDetailsOK',
    ],
    [
      'status true without a session',
      (c) => jsonReply({ tid: tid(c), result: { status: true } }),
      'Login errorLogin Failed.  Please Try AgainDetailsOK',
    ],
  ])('after %s tells the user, with the mask gone and the router left at the Orvane', async (_, answer, message) => {
    start([orvane('Alpha', { SiteURL: 'https://alpha.example/app/' })], answer);
    app.ShowLoginDialog();
    typeIn('ann', 'secret');
    tap('Login');
    expect(loadMaskShown()).toBe(true);
    await vi.waitFor(() => expect(alertText()).toBe(message));
    expect(loadMaskShown()).toBe(false);
    expect(calls[0]!.url).toBe('https://alpha.example/app/Direct/Router');
    expect(app.RemotingProvider!.url).toBe('https://alpha.example/app/Direct/Router');
    if (message.startsWith('Login error')) expect(field('loginPassword').getValue()).toBe('');
    expect(zel.loadServer).not.toHaveBeenCalled();
  });

  it('hands a session to the native host, and on a page outside the version folder records nothing', async () => {
    start([orvane('Alpha')]);
    app.ShowLoginDialog();
    typeIn(' ann ', 'secret');
    tap('Login');
    await vi.waitFor(() =>
      expect(zel.loadServer).toHaveBeenCalledWith(
        'f00dcafe',
        'Alpha',
        '1.0.0.0',
        'https://alpha.example/Session/GetZelPackage',
        expect.any(Function),
      ),
    );
    expect(JSON.parse(calls[0]!.body!).data).toEqual(['ann', 'secret']);
    expect(zel.setSavedSite.mock.calls[0]![0]).toMatchObject({ Name: 'Alpha', ServerID: '4' });
    // The mask stays while the host loads the package in place of this page.
    expect([app.loginDialog!.isHidden(), app.GetCurrentSessionId(), loadMaskShown()]).toEqual([true, undefined, true]);
  });
});

describe('the session start', () => {
  it.each([
    ['holds the version folder', 'https://alpha.example/1_0_0_0/copymain.html', true],
    ['holds another version', 'https://alpha.example/1_0_0_1/copymain.html', false],
    ['holds the dotted version only', 'https://alpha.example/1.0.0.0/copymain.html', false],
  ])('on a page whose address %s goes on by itself: %s', (_, pageUrl, goesOn) => {
    start([]);
    const home = vi.spyOn(app, 'LoadView').mockImplementation(() => {});
    const user = vi.spyOn(app, 'SetCurrentUser');
    const chosen = orvane('Alpha', { SiteURL: 'https://alpha.example/app?x=1' });
    const dialog = { hide: vi.fn(), show: vi.fn() };
    startSession(app, dialog, chosen, SUCCESS, pageUrl);
    expect(zel.loadServer).toHaveBeenCalledWith(
      'f00dcafe',
      'Alpha',
      '1.0.0.0',
      'https://alpha.example/app?x=1Session/GetZelPackage',
      expect.any(Function),
    );
    expect(zel.setSavedSite).toHaveBeenCalledTimes(1);
    expect(dialog.hide).toHaveBeenCalled();
    expect(user.mock.calls).toEqual(goesOn ? [[7, 'ann', 'Ann', { landingpage: 'home' }, 'f00dcafe']] : []);
    expect(home.mock.calls).toEqual(goesOn ? [['varnel.home']] : []);
    expect([app.GetCurrentSite()?.Name, app.GetServerTheme()]).toEqual(goesOn ? ['Alpha', '9'] : [undefined, 0]);
  });

  it("calls the dialog's callback in place of the home screen", () => {
    start([]);
    const home = vi.spyOn(app, 'LoadView').mockImplementation(() => {});
    const dialog = { hide: vi.fn(), show: vi.fn(), callback: vi.fn() };
    startSession(app, dialog, orvane('Alpha'), SUCCESS, 'https://alpha.example/1_0_0_0/');
    expect([dialog.callback.mock.calls.length, home.mock.calls.length]).toEqual([1, 0]);
  });

  it.each([
    [
      'the host refuses the call',
      () => zel.loadServer.mockImplementation((...args: unknown[]) => (args[4] as (v: unknown) => void)('500')),
      0,
    ],
    [
      'the call throws',
      () =>
        zel.loadServer.mockImplementation(() => {
          throw new Error('not ready');
        }),
      0,
    ],
    ['the host has not replaced the page in time', () => undefined, 20_000],
  ])('brings the dialog back, unmasked and with a message, when %s', async (_, fault, wait) => {
    vi.useFakeTimers();
    start([orvane('Alpha')]);
    app.ShowLoginDialog();
    await vi.advanceTimersByTimeAsync(0);
    fault();
    typeIn('ann', 'secret');
    tap('Login');
    await vi.advanceTimersByTimeAsync(10);
    expect(zel.loadServer).toHaveBeenCalledTimes(1);
    if (wait) {
      await vi.advanceTimersByTimeAsync(wait - 100);
      expect([app.loginDialog!.isHidden(), loadMaskShown(), alertText()]).toEqual([true, true, undefined]);
      await vi.advanceTimersByTimeAsync(100);
    }
    expect([app.loginDialog!.isHidden(), loadMaskShown(), alertText()]).toEqual([
      false,
      false,
      'VarnelThe package of the Orvane "Alpha" could not be loaded. Please try again.OK',
    ]);
    expect(getCmp<SelectField>('loginSite')!.getValue()).toBe('Alpha');
    tap('OK');
    vi.useRealTimers();
  });
});

describe('the sign-in panels and their application', () => {
  it('ask the application panel they are handed for the Orvanes, not the page one', () => {
    const getSites = vi.fn();
    const handed = { ZEL: { getSites } } as unknown as Application;
    const dialog = new Login({ app: handed });
    expect(getSites).toHaveBeenCalledOnce();
    dialog.destroy();
  });
});
