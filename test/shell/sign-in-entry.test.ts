/*
 * Covers two ways into signing in: choosing a stored self-hosted site and tapping the logo.
 * showSelfHosted reads the sites from the host object, makes one current and opens the login
 * dialog with its user, or goes to the settings screen if none fits. LogoClick takes no arguments
 * and acts on the page's application, depending on its current site and the view shown. Dialog and
 * options are spied on, so the tests count calls instead of looking at the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component, define } from '../../src/kit/core';
import { site, type SiteRecord } from '../../src/records/site-record';
import { Application } from '../../src/shell/application';
import { LOGINOPTIONS } from '../../src/shell/constants';
import { resetNavigation } from '../../src/shell/navigation-state';
import { LogoClick } from '../../src/shell/sign-in-entry';

class Plain extends Component {}
class Scrolling extends Component {
  /**
   * Returning true says that the view took care of the tap, and LogoClick then does nothing more.
   */
  scrollToTop = () => true;
}
define('varnel.home', Plain);
define('t.other', Plain);
define('t.scrolling', Scrolling);

let app: Application;
/**
 * The extra fields are merged last, so a case can override the URL or user made from the name.
 */
const stored = (name: string, more: Partial<SiteRecord> = {}): SiteRecord =>
  Object.assign(site(name), { SiteURL: `https://${name}.example`, UserName: `${name}-user` }, more);

beforeEach(() => {
  resetNavigation();
  app = new Application();
  document.body.append(app.el);
});
afterEach(() => {
  app.destroy();
  document.body.innerHTML = '';
});

describe('showSelfHosted', () => {
  // A default flag only counts among self-hosted sites. With a and c both marked, c wins; w is
  // marked too, but its type WDX rules it out and the unmarked s is taken.
  it.each([
    [
      'the later of two defaults',
      [stored('a', { IsDefault: 'TRUE' }), stored('b'), stored('c', { IsDefault: 'TRUE' })],
      'c',
    ],
    ['the first when none is the default', [stored('a'), stored('b')], 'a'],
    ['a self-hosted one past cloud ones', [stored('w', { SiteType: 'WDX', IsDefault: 'TRUE' }), stored('s')], 's'],
  ])('makes %s current and opens the login dialog with its user', (_, sites, chosen) => {
    // Calls back at once, so the chosen site is set by the time showSelfHosted returns.
    app.ZEL = { getSites: (cb: (s: SiteRecord[]) => void) => cb(sites) } as never;
    const dialog = vi.spyOn(app, 'ShowLoginDialog').mockImplementation(() => {});
    app.showSelfHosted();
    expect([app.LoginOptions, app.GetCurrentSite()?.Name, dialog.mock.calls[0]?.[0]]).toEqual([
      LOGINOPTIONS.SELF,
      chosen,
      { username: `${chosen}-user` },
    ]);
  });

  it.each([
    ['none', []],
    ['only cloud ones', [stored('w', { SiteType: 'WDX' })]],
  ])('with %s stored goes to the settings screen', (_, sites) => {
    app.ZEL = { getSites: (cb: (s: SiteRecord[]) => void) => cb(sites) } as never;
    const load = vi.spyOn(app, 'LoadView').mockImplementation(() => {});
    app.showSelfHosted();
    // A list of cloud sites is treated just like an empty one.
    expect(load.mock.calls).toEqual([['varnel.settings']]);
  });
});

describe('LogoClick', () => {
  it('without a current Orvane shows the options, even in local mode', () => {
    // Set beforehand so that the null below proves LogoClick cleared the choice.
    app.LoginOptions = LOGINOPTIONS.SELF;
    const options = vi.spyOn(app, 'ShowLoginOptions').mockImplementation(() => {});
    LogoClick();
    expect([app.LoginOptions, options.mock.calls.length]).toEqual([null, 1]);
  });

  // The last two columns count login dialogs and options shown. The views are loaded in order, so
  // the last one named is current when the logo is tapped.
  it.each([
    ['off the landing view empties the navigation and signs in again', ['varnel.home', 't.other'], 1, 0],
    ['on the landing view at the bottom goes back to the options', ['varnel.home'], 0, 1],
    ['on a view that scrolls to its top only scrolls', ['varnel.home', 't.scrolling'], 0, 0],
  ])('with a current Orvane, %s', (_, views, dialogs, options) => {
    // Set directly, so no router URL changes and no sign-in starts before the tap.
    app.site = stored('a');
    for (const alias of views) app.LoadView(alias);
    const dialog = vi.spyOn(app, 'ShowLoginDialog').mockImplementation(() => {});
    const shown = vi.spyOn(app, 'ShowLoginOptions').mockImplementation(() => {});
    LogoClick();
    expect([dialog.mock.calls.length, shown.mock.calls.length]).toEqual([dialogs, options]);
  });
});
