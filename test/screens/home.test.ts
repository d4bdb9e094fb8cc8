/*
 * Tests the home screen with and without cards added by a subclass, and the table of shortcuts
 * behind HomeShortcuts. Screens are opened by alias through the application, so a test swaps in
 * PackageHome by redefining varnel.home before LoadView. The outcome is read from the title, the
 * active card, the drawn links and the navigation history.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component, define } from '../../src/kit/core';
import { site } from '../../src/records/site-record';
import { nav } from '../../src/shell/navigation-state';
import { Home, HomeShortcuts } from '../../src/screens/home';
import '../../src/screens/settings';
import '../../src/screens/about';
import { screenApp } from './screen-app';

const card = (title: string) => Object.assign(new Component({ html: title }), { title });

/** A home screen as a package extends it: three cards added after the shell's constructor. */
class PackageHome extends Home {
  constructor() {
    // The cards arrive after the base constructor has finished, so Home cannot settle on its
    // landing card while it is being constructed.
    super();
    ['Projects', 'Shortcuts', 'Activities'].forEach((title) => this.add(card(title)));
  }
}

let t: ReturnType<typeof screenApp>;
beforeEach(() => (t = screenApp()));
afterEach(() => {
  t.done();
  // Puts the plain Home back under its alias; otherwise the later test without package cards would
  // open PackageHome.
  define('varnel.home', Home);
});

const home = () => t.app.GetCurrentView() as unknown as Home;

describe('the home screen', () => {
  it('opens on the landing card and follows the card shown with the title', () => {
    define('varnel.home', PackageHome);
    t.app.LoadView('varnel.home');
    // Index 1 is the Shortcuts card, which appears under the title "Home". The next card, index 2,
    // shows its own title.
    expect(home().getActiveIndex()).toBe(1);
    expect(t.title()).toBe('Home');
    home().next();
    expect(t.title()).toBe('Activities');
  });

  it.each([
    ['settings naming the landing page', { userid: 1, settings: { landingpage: 'Projects' } }, 'Projects'],
    ['no settings', { userid: 1 }, 'Home'],
    ['settings without a landing page', { userid: 1, settings: {} }, 'Home'],
  ])('takes its title from the user with %s', (_, user, title) => {
    // Set before LoadView, so that the user is in place when the screen opens.
    t.app.GetCurrentUser = () => user;
    define('varnel.home', PackageHome);
    t.app.LoadView('varnel.home');
    expect(t.title()).toBe(title);
  });

  it("shows the shell's own shortcuts when no package brings cards", () => {
    t.app.LoadView('varnel.home');
    expect([...home().el.querySelectorAll('a.homeshortcutlink')].map((a) => a.id)).toEqual([
      'sites',
      'providers',
      'about',
    ]);
    t.tap('#about');
    expect(t.app.GetCurrentView()!.alias).toBe('varnel.about');
  });

  it('comes back from the Home tab for a signed-in user', () => {
    t.app.SetCurrentSite(site('Demo'));
    // With the site set above, this session id makes the user count as signed in.
    t.app.CurrentSessionId = 'sid';
    t.app.LoadView('varnel.settings');
    t.answerSites([site('Demo')]);
    // The Home tab is the last button in the bar on this screen.
    t.tap('#bottomtoolbar button:last-child');
    // One entry remains: going home drops the settings screen from the history instead of stacking
    // on top of it.
    expect(nav.viewHistory.map((v) => v.alias)).toEqual(['varnel.home']);
    expect(home().el.isConnected).toBe(true);
  });
});

describe('HomeShortcuts', () => {
  it('shows the load mask when made', () => {
    // HomeShortcuts is handed no application, so it has to find the running one for this spy to
    // hear it.
    const setLoading = vi.spyOn(t.app, 'setLoading');
    new HomeShortcuts().destroy();
    expect(setLoading).toHaveBeenCalledWith(true);
  });

  // Both "settings" and "configuration" lead to the settings screen, and an unknown id must load
  // nothing.
  it.each([
    ['shortcuts', 'varnel.myshortcuts'],
    ['dashboards', 'varnel.dashboards'],
    ['wendras', 'varnel.wendras'],
    ['myactivities', 'varnel.myactivities'],
    ['settings', 'varnel.settings'],
    ['configuration', 'varnel.settings'],
    ['projectteams', 'varnel.projectteammembers'],
    ['sites', 'varnel.sites'],
    ['providers', 'varnel.providers'],
    ['about', 'varnel.about'],
    ['options', 'varnel.preferences'],
    ['unknown', undefined],
  ])('SelectShortcut("%s") loads %s', (id, alias) => {
    // The stub keeps any screen from opening, so aliases can be checked without their screens
    // being loaded.
    const loadView = vi.spyOn(t.app, 'LoadView').mockImplementation(() => undefined);
    new HomeShortcuts().SelectShortcut(id);
    // LoadView may be given an alias or an object that carries one, and either form counts.
    expect(loadView.mock.calls.map(([d]) => (typeof d === 'string' ? d : d.alias))).toEqual(alias ? [alias] : []);
  });
});
