/*
 * Exercises how the application adopts, signs in to and forgets a current site, along with the
 * theme id and the release notes panel. Choosing a site rewrites its URL and from it the router
 * URL that remoting calls use; clearing or logging out sets that router back to a relative path.
 * The session, the host object ZEL and several views are replaced by fakes that answer
 * synchronously, so the results can be checked straight after the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultServerConfig } from '../../src/server';
import { Application } from '../../src/shell/application';
import { site } from '../../src/records/site-record';

let app: Application;
const orvane = (name: string, url: string) => Object.assign(site(name), { SiteURL: url });

beforeEach(() => {
  app = new Application();
  // Both objects carry a router URL and start with the same one; ClearCurrentSite has to reset the
  // two together.
  app.RemotingProvider = { url: '/Varnel/Direct/Router' };
  app.routerDescriptor = { url: '/Varnel/Direct/Router' };
});
afterEach(() => app.destroy());

describe('SetCurrentSite', () => {
  // The URL is cut at its last question mark and then given a closing slash if it lacks one. So
  // "app?a=1?b=2" loses only "?b=2" and becomes "app?a=1/".
  it.each([
    ['https://o.example/app?a=1', 'https://o.example/app/'],
    ['https://o.example/app?a=1?b=2', 'https://o.example/app?a=1/'],
    ['https://o.example/app/', 'https://o.example/app/'],
  ])('normalises %s in the record itself to %s and points the router after it', (url, normal) => {
    const record = orvane('A', url);
    app.SetCurrentSite(record);
    expect(record.SiteURL).toBe(normal);
    expect(app.RemotingProvider!.url).toBe(`${normal}Direct/Router`);
    // The root is scheme and host alone; the "app" path is gone.
    expect(app.GetServerRootUrl()).toBe('https://o.example');
  });
});

describe('GetCurrentSite and ClearCurrentSite', () => {
  it('adopts the first record unchanged when none is current, and keeps a current one', () => {
    const [first, second] = [orvane('A', 'https://a.example?x'), orvane('B', 'https://b.example')];
    expect(app.GetCurrentSite([first, second])).toBe(first);
    // Adoption through GetCurrentSite skips the clean-up that SetCurrentSite does: the query stays
    // and no slash is added.
    expect(first.SiteURL).toBe('https://a.example?x');
    expect(app.GetCurrentSite([second])).toBe(first);
    // A current record whose name is the text "undefined" counts as none, so the next list
    // supplies a new one.
    first.Name = 'undefined';
    expect(app.GetCurrentSite([second])).toBe(second);
  });

  it('resets the router only when an Orvane was current', () => {
    // With nothing current this call must leave the starting URL alone. After a site was set, the
    // same call turns both URLs into "Direct/Router".
    app.ClearCurrentSite();
    expect(app.RemotingProvider!.url).toBe('/Varnel/Direct/Router');
    app.SetCurrentSite(orvane('A', 'https://a.example/'));
    app.ClearCurrentSite();
    expect([app.RemotingProvider!.url, app.routerDescriptor!.url]).toEqual(['Direct/Router', 'Direct/Router']);
    expect(app.IsValidSiteORSiteLoaded()).toBe(false);
  });
});

/** Router calls answered by `answer`, recorded by method. */
function fakeSession(answer: (method: string) => unknown) {
  const sent: Array<[string, unknown[]]> = [];
  const call =
    (method: string) =>
    (...args: unknown[]) => {
      // The callback is the last argument. Popping it leaves args with just the data sent, such as
      // ['ann', 'pw'] for Login.
      const cb = args.pop() as (result: unknown) => void;
      sent.push([method, args]);
      cb(answer(method));
    };
  return { sent, Session: { Login: call('Login'), Logout: call('Logout') } as never };
}

describe('SetCurrentSite with the sign-in flag', () => {
  // The columns are the Login result, the show-login flag, the views expected to load and the
  // number of dialogs. An undefined result stands for a call that failed.
  it.each([
    ['a success goes home', { status: true }, undefined, ['varnel.home'], 0],
    ['a refusal with the show-login flag opens the dialog', { status: false }, true, [], 1],
    ['a failed call without it shows nothing', undefined, undefined, [], 0],
  ])('%s', (_, result, showLogin, views, dialogs) => {
    const { sent, Session } = fakeSession(() => result);
    app.Session = Session;
    // The empty implementation keeps a view from being built; the alias passed is what counts.
    const load = vi.spyOn(app, 'LoadView').mockImplementation(() => {});
    const dialog = vi.spyOn(app, 'ShowLoginDialog').mockImplementation(() => {});
    const record = Object.assign(orvane('A', 'https://a.example'), { UserName: 'ann', Password: 'pw' });
    app.SetCurrentSite(record, true, false, showLogin);
    expect(sent).toEqual([['Login', ['ann', 'pw']]]);
    expect(load.mock.calls.map((c) => c[0])).toEqual(views);
    expect(dialog).toHaveBeenCalledTimes(dialogs);
    // The record stays current whatever Login answered, even after a refusal or a failed call.
    expect(app.GetCurrentSite()).toBe(record);
  });

  it('does not sign in with the edit flag', () => {
    const { sent, Session } = fakeSession(() => ({ status: true }));
    app.Session = Session;
    // The third argument is the edit flag; it outweighs the sign-in flag before it, so no Login is
    // sent.
    app.SetCurrentSite(orvane('A', 'https://a.example'), true, true);
    expect(sent).toEqual([]);
  });
});

describe('destroyUserSession', () => {
  it.each([
    ['answers', { status: true }],
    ['fails', undefined],
  ])('when Logout %s, forgets views, user and Orvane and has the host load its local content', (_, answer) => {
    const { sent, Session } = fakeSession(() => answer);
    app.Session = Session;
    const loadLocal = vi.fn();
    app.ZEL = { loadLocal } as never;
    // window.CurrentLocation refers to this same object. The zeros expected below therefore show
    // that its fields are overwritten in place, not that a new object is assigned.
    const location = { Latitude: 52.5, Longitude: 13.4 };
    Object.assign(window, { CurrentLocation: location });
    app.SetCurrentSite(orvane('A', 'https://a.example/'));
    app.SetCurrentUser(1, 'ann', 'Ann', {}, 'sid');
    // A spy without its own implementation still runs the real method, so the views are really
    // destroyed while the call is counted.
    const cleared = vi.spyOn(app, 'destroyAllViews');
    app.destroyUserSession();
    expect(sent.map(([m]) => m)).toEqual(['Logout']);
    // The value [[]] for loadLocal means one call without arguments.
    expect([
      location,
      cleared.mock.calls.length,
      app.GetCurrentSessionId(),
      loadLocal.mock.calls,
      app.IsValidSiteORSiteLoaded(),
    ]).toEqual([{ Latitude: 0, Longitude: 0 }, 1, undefined, [[]], false]);
    expect(app.RemotingProvider!.url).toBe('Direct/Router');
  });
});

describe('GetServerTheme and showWhatsNew', () => {
  it('gives 0 without a configuration and the stored theme id after', () => {
    expect(app.GetServerTheme()).toBe(0);
    app.SetServerConfig(defaultServerConfig(new Date(2024, 0, 2, 3, 4, 5, 6)));
    // The id joins month, day, year, hour, minute, second and millisecond with dots. The month
    // counts from 0, so 2 January 2024, 03:04:05.006 begins with "0.2.2024".
    expect(app.GetServerTheme()).toBe('0.2.2024.3.4.5.6');
  });

  it.each([
    [360, 740, '260px', '220px'],
    [800, 1280, '400px', '400px'],
  ])('on a %sx%s screen shows the release notes %s by %s, gone with a tap beside them', (w, h, width, height) => {
    Object.assign(window, { innerWidth: w, innerHeight: h });
    // The panel takes its content from this hidden list. The entity is parsed to a plain ampersand
    // here, and it must not show up escaped in the panel.
    document.body.insertAdjacentHTML('beforeend', '<ul id="whatsNew" hidden><li>One</li><li>Two &amp; three</li></ul>');
    app.showWhatsNew();
    const panel = document.querySelector<HTMLElement>('.k-floating')!;
    expect([panel.style.width, panel.style.height, panel.querySelector('.k-toolbar-title')?.textContent]).toEqual([
      width,
      height,
      "What's New?",
    ]);
    expect([...panel.querySelectorAll('ul.htmlcontent li')].map((li) => li.textContent)).toEqual([
      'One',
      'Two & three',
    ]);
    // The panel's parent is the area around it, so a click there is a tap beside the panel.
    (panel.parentElement as HTMLElement).click();
    expect(document.querySelector('.k-floating')).toBeNull();
    // The source list is still in the page after the panel has gone, and the next case adds its
    // own with the same id.
    document.getElementById('whatsNew')!.remove();
  });
});
