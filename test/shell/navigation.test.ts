/*
 * Drives the application panel through its navigation: loading, replacing and leaving views,
 * switching between modes that each keep a history, and rebuilding the toolbars for the view
 * shown. Small component classes registered under aliases supply the view behaviours under test.
 * The history lives in the module-wide nav object, which the tests read next to the panel's own
 * items and which is reset before each Application is made. Fake timers make the delayed
 * destruction of left views exact to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component, define, type ComponentConfig } from '../../src/kit/core';
import { Application } from '../../src/shell/application';
import { handedApp } from '../../src/shell/get-varnel-app';
import { nav, resetNavigation } from '../../src/shell/navigation-state';
import type { View } from '../../src/shell/view';
import { sharedMessageBox } from '../../src/kit/overlay';

const currentMessage = (): string | null | undefined => document.querySelector('.k-msgbox-text')?.textContent;

class Plain extends Component {
  title = 'Plain';
}
class Titled extends Component {
  title = 'Orvanes';
}
class Untitled extends Component {}
/**
 * Keeps what doRefresh was given, so a test can tell a refresh from a second copy.
 */
class Refreshing extends Component {
  refreshed: unknown[] = [];
  doRefresh(d: unknown): void {
    this.refreshed.push(d);
  }
}
class Stackable extends Component {
  allowMultipleInstances = true;
}
/**
 * Stores the app from its config without passing the config on to Component, so the check rests on
 * what the view's creator handed over.
 */
class Handed extends Component {
  readonly handed: unknown;
  constructor(config: ComponentConfig & { app?: unknown } = {}) {
    super();
    this.handed = config.app;
  }
}
/**
 * Throws after super(), so the failure comes in the middle of creating the view.
 */
class Broken extends Component {
  constructor() {
    super();
    throw new Error('cannot build');
  }
}
define('t.plain', Plain);
define('t.titled', Titled);
define('t.untitled', Untitled);
define('t.refreshing', Refreshing);
define('t.stackable', Stackable);
define('t.broken', Broken);
define('t.handed', Handed);
// The application loads these three aliases by itself, for the Home tab, the work team mode and
// the login options, so they need registered classes here too.
define('varnel.home', Plain);
define('varnel.workteambase', Titled);
define('varnel.loginoptions', Untitled);

let app: Application;
/**
 * Reads the history of the current mode only; after a mode switch it lists other views.
 */
const aliases = (): Array<string | undefined> => nav.viewHistory.map((v) => v.alias);
const backLabel = (): string | null => app.topToolbar.el.querySelector('button')?.textContent ?? null;

beforeEach(() => {
  // Timers are faked before the application exists, so whatever it schedules runs on the fake
  // clock.
  vi.useFakeTimers();
  resetNavigation();
  app = new Application();
  document.body.append(app.el);
});
afterEach(() => {
  app.destroy();
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('LoadView', () => {
  // Each case gives the aliases loaded in order and the history expected. A repeat is dropped just
  // when it directly follows itself: plain, titled, plain keeps all three.
  it.each([
    ['the same view without refresh or multiples', ['t.plain', 't.plain'], ['t.plain']],
    ['the same view with allowMultipleInstances', ['t.stackable', 't.stackable'], ['t.stackable', 't.stackable']],
    ['different views', ['t.plain', 't.titled', 't.plain'], ['t.plain', 't.titled', 't.plain']],
  ])('stacks %s as the history says', (_, loads, expected) => {
    for (const alias of loads) app.LoadView(alias);
    expect(aliases()).toEqual(expected);
    expect(nav.viewHistoryCurrentIndex).toBe(expected.length - 1);
  });

  it('stacks a second copy when the record says forceNewView', () => {
    app.LoadView('t.plain');
    // Plain does not allow multiple instances by itself; the flag in the record overrides that for
    // this one load.
    app.LoadView({ alias: 't.plain', forceNewView: true });
    expect(aliases()).toEqual(['t.plain', 't.plain']);
  });

  it('asks a view with doRefresh to refresh itself instead of stacking a copy', () => {
    app.LoadView('t.refreshing');
    const d = { alias: 't.refreshing' };
    app.LoadView(d);
    expect(aliases()).toEqual(['t.refreshing']);
    // The view receives the very record that was passed to LoadView, so it can read further fields
    // from it.
    expect((app.GetCurrentView() as unknown as Refreshing).refreshed).toEqual([d]);
  });

  it('hands every view it creates by alias the application panel, in place and on the stack', () => {
    app.LoadView('t.handed');
    // This swaps the first view in its slot, and the forced load then adds a second. Two entries,
    // both holding app, cover both ways of creating a view.
    app.ReplaceCurrentView({ alias: 't.handed' });
    app.LoadView({ alias: 't.handed', forceNewView: true });
    expect(nav.viewHistory.map((v) => (v as Handed).handed)).toEqual([app, app]);
    expect(nav.viewHistory[0]).not.toBe(nav.viewHistory[1]);
  });

  it("gives a view the application it was handed, and one made without it the page's", () => {
    // Object.create gives an object that passes for an Application without running the
    // constructor, so no second panel is built and app stays the page's application.
    const other = Object.create(Application.prototype) as Application;
    expect(handedApp({ app: other })).toBe(other);
    expect(handedApp({})).toBe(app);
  });

  it('takes a ready-made view as it is', () => {
    const view = Object.assign(new Titled(), { havProps: true, alias: 'varnel.sites' });
    app.LoadView(view);
    // The same object comes back, although nothing in these tests registers its alias.
    expect(app.GetCurrentView()).toBe(view);
  });

  it('leaves the history unchanged when a view cannot be built, and keeps working', () => {
    app.LoadView('t.plain');
    // The error reaches the caller. The history must not have grown by then, or the next load
    // would stack on top of an entry without a view.
    expect(() => app.LoadView('t.broken')).toThrow('cannot build');
    expect(aliases()).toEqual(['t.plain']);
    app.LoadView('t.titled');
    expect(aliases()).toEqual(['t.plain', 't.titled']);
  });

  it('names a screen that nothing registered in a message box and changes nothing, through every entry', () => {
    app.LoadView('t.plain');
    const view = app.GetCurrentView();
    // The three entries are an alias, a record and a replacement; all of them must look the alias
    // up before they touch the current view.
    for (const load of [
      () => app.LoadView('varnel.globalmap'),
      () => app.LoadView({ alias: 'varnel.globalmap' }),
      () => app.ReplaceCurrentView('varnel.globalmap'),
    ]) {
      load();
      expect(currentMessage()).toBe('The screen "varnel.globalmap" is not available.');
      // Closes the shared box so that the next entry has to show it again.
      sharedMessageBox().hide();
    }
    // History, current view and active item are checked apart, as a load could change one and
    // leave the others.
    expect(aliases()).toEqual(['t.plain']);
    expect(app.GetCurrentView()).toBe(view);
    expect(app.getActiveItem()).toBe(view);
  });

  it('shows the title, defaulting to the empty text; the title bar reads Settings before the first view', () => {
    const title = (): string | null => app.el.querySelector('.zuPanelName')!.textContent;
    expect(title()).toBe('Settings');
    app.LoadView('t.titled');
    expect(title()).toBe('Orvanes');
    app.LoadView('t.untitled');
    expect(title()).toBe('');
    // The empty text is written to the view as well: its class sets no title, yet it reads '' and
    // not undefined.
    expect(app.GetCurrentView()!.title).toBe('');
  });
});

describe('back button and LoadPreviousView', () => {
  it('labels the back button by the view below, "Back" when it has no title, "Login options" at the first view', () => {
    // The label names the view one step down, not the one shown. Above Untitled it is therefore
    // "Back", and above Titled it is that view's title, "Orvanes".
    app.LoadView('t.untitled');
    expect(backLabel()).toBe('Login options');
    app.LoadView('t.titled');
    expect(backLabel()).toBe('Back');
    app.LoadView('t.plain');
    expect(backLabel()).toBe('Orvanes');
  });

  it('with the index at 2, ignores a count of 3; a count of 2 empties slots 1 and 2 at once and destroys them 400 ms later', () => {
    ['t.plain', 't.titled', 't.untitled'].forEach((a) => app.LoadView(a));
    const [, second, third] = nav.viewHistory as View[];
    // Going back 3 from index 2 would end at -1, so nothing happens. Going back 2 ends at 0.
    app.LoadPreviousView(undefined, 3);
    expect(nav.viewHistoryCurrentIndex).toBe(2);
    app.LoadPreviousView(undefined, 2);
    expect(nav.viewHistoryCurrentIndex).toBe(0);
    // The history shrinks at once, while the two views live on until the timer fires; code that
    // runs in between must not take them for current.
    expect(nav.viewHistory.length).toBe(1);
    vi.advanceTimersByTime(399);
    expect(second!.destroyed || third!.destroyed).toBe(false);
    vi.advanceTimersByTime(1);
    expect(second!.destroyed && third!.destroyed).toBe(true);
    // The panel has let go of the destroyed views too and holds the first one alone.
    expect(app.items).toEqual([nav.viewHistory[0]]);
  });

  it('from the first view empties the navigation and shows the login options, the panel hidden while it has no view', () => {
    // Starts from a value other than null, so the null expected later shows a reset.
    app.LoginOptions = 0;
    const show = vi.spyOn(app, 'ShowLoginOptions').mockImplementation(() => {});
    expect(app.isHidden()).toBe(true);
    app.LoadView('t.plain');
    expect(app.isHidden()).toBe(false);
    const first = app.GetCurrentView()!;
    app.LoadPreviousView();
    expect(app.isHidden()).toBe(true);
    expect(app.LoginOptions).toBeNull();
    expect(show).toHaveBeenCalledOnce();
    expect(nav.viewHistoryCurrentIndex).toBe(-1);
    expect(nav.appModes).toEqual({});
    // No timer was advanced in this test, so the last view is destroyed at once, unlike the 400 ms
    // wait for views left above another.
    expect(first.destroyed).toBe(true);
  });

  it('shows the child view of a parent that has one, and refreshes its list when asked', () => {
    app.LoadView('t.plain');
    // The parent names its child by component id: childView holds "child-list", and the child has
    // to be an item of the panel to be found.
    const child = Object.assign(new Component({ id: 'child-list' }), { doRefreshList: vi.fn() });
    app.add(child);
    Object.assign(app.GetCurrentView()!, { hasChildViews: true, childView: 'child-list' });
    app.LoadView('t.titled');
    app.LoadPreviousViewAndRefresh();
    // The child becomes the active item in place of its parent, and the refresh goes to the
    // child's list.
    expect(app.getActiveItem()).toBe(child);
    expect(child.doRefreshList).toHaveBeenCalledOnce();
  });

  it('loads a view its caller builds under its alias, building it only when it is to be shown', () => {
    const built = new Titled();
    const build = vi.fn(() => built);
    app.LoadBuiltView('t.built', build);
    expect(app.GetCurrentView()).toBe(built);
    expect(aliases()).toEqual(['t.built']);
    app.LoadBuiltView('t.built', build);
    // The alias is already current, so the second call neither builds nor stacks. Passing a
    // function instead of a ready view avoids making a component that nobody would show.
    expect(build).toHaveBeenCalledTimes(1);
    expect(aliases()).toEqual(['t.built']);
  });

  it('replaces the current view in its slot and destroys the old one at once', () => {
    app.LoadView('t.plain');
    const old = app.GetCurrentView()!;
    app.ReplaceCurrentView('t.titled');
    // Destroyed without a timer step: the replaced view has no delay.
    expect(old.destroyed).toBe(true);
    expect(aliases()).toEqual(['t.titled']);
    expect(app.getActiveItem()).toBe(app.GetCurrentView());
  });
});

describe('app modes', () => {
  it('switches to a new mode, toggles back to the view current in MAIN, and ignores a switch to the current mode', () => {
    app.LoadView('t.plain');
    const mainView = app.GetCurrentView();
    app.SwitchAppMode('WORKTEAM', 'varnel.workteambase');
    expect(nav.currentAppMode).toBe('WORKTEAM');
    // The new mode starts with its own history, holding its landing view. The MAIN history is set
    // aside, not extended.
    expect(aliases()).toEqual(['varnel.workteambase']);
    expect(app.GetPreviousAppModeCurrentViewType()).toBe('t.plain');
    // Repeating the switch must not load the landing view again.
    app.SwitchAppMode('WORKTEAM', 'varnel.workteambase');
    expect(aliases()).toEqual(['varnel.workteambase']);
    app.ToggleAppMode();
    expect(nav.currentAppMode).toBe('MAIN');
    expect(nav.previousAppMode).toBe('WORKTEAM');
    // The very same view object returns, so its state outlives the time spent in the other mode.
    expect(app.GetCurrentView()).toBe(mainView);
    expect(app.getActiveItem()).toBe(mainView);
    // The landing page belongs to the mode. It is "varnel.home" although this test opened MAIN
    // with t.plain.
    expect(app.GetCurrentAppModeLandingPage()).toBe('varnel.home');
  });

  it("publishes a mode's index as saved when it was left: -1 until then, while the live one moves", () => {
    app.LoadView('t.plain');
    app.LoadView('t.titled');
    expect(nav.viewHistoryCurrentIndex).toBe(1);
    // The saved index is not the live one: two loads moved the live index to 1, while the saved
    // value is still -1.
    expect(nav.appModes['MAIN_currentindex']).toBe(-1);
    app.SwitchAppMode('WORKTEAM', 'varnel.workteambase');
    // Leaving MAIN saves its 1; WORKTEAM has just been entered and reads -1. Toggling back saves
    // WORKTEAM's 0 for its one view and makes MAIN's 1 live again.
    expect(nav.appModes).toMatchObject({ MAIN_currentindex: 1, WORKTEAM_currentindex: -1 });
    app.ToggleAppMode();
    expect(nav.viewHistoryCurrentIndex).toBe(1);
    expect(nav.appModes).toMatchObject({ MAIN_currentindex: 1, WORKTEAM_currentindex: 0 });
  });

  it('CreateAppMode reports whether the mode existed', () => {
    app.CreateMainAppMode();
    expect(app.CreateAppMode('X', 'a')).toBe(false);
    // The second call finds X, returns true and ignores "b": the landing view stays "a".
    expect(app.CreateAppMode('X', 'b')).toBe(true);
    expect(nav.appModes['X_landingviewname']).toBe('a');
  });
});

describe('Home tab', () => {
  // Home is the first button of the bottom bar. The bar is rebuilt for each view, so the button is
  // looked up at the time of the press.
  const pressHome = (): void => (app.bottomToolbar.items[0]!.el as HTMLButtonElement).click();

  it.each([
    ['no current site', undefined, undefined, 'options'],
    ['a site without session', { Name: 'a' }, undefined, 'dialog'],
    ['a site and a session', { Name: 'a' }, 'sid', 'home'],
  ])('with %s leads to the %s', (_, site, session, expected) => {
    app.LoadView('t.plain');
    app.site = site as never;
    app.CurrentSessionId = session;
    const options = vi.spyOn(app, 'ShowLoginOptions').mockImplementation(() => {});
    const dialog = vi.spyOn(app, 'ShowLoginDialog').mockImplementation(() => {});
    pressHome();
    // If neither spy ran, the joined history tells where the press led. It must equal
    // "varnel.home" alone, so the t.plain loaded before is no longer in it.
    const reached = options.mock.calls.length ? 'options' : dialog.mock.calls.length ? 'dialog' : aliases().join();
    expect(reached).toBe(expected === 'home' ? 'varnel.home' : expected);
  });
});

describe('toolbars', () => {
  // The second class of the icon element names the icon; a button without one counts as blank.
  const iconsOf = (bar: Element): string[] =>
    [...bar.querySelectorAll('button')].map((b) => b.querySelector('.k-icon')?.classList[1] ?? 'blank');

  it('gives a view without its own tab bar HOME, MAP, WORKTEAMS, BLANK, SEARCH, and the Work teams tab enters its mode', () => {
    app.LoadView('t.plain');
    expect(iconsOf(app.bottomToolbar.el)).toEqual(['home', 'maps', 'workteams-picto', 'blank', 'search']);
    // Index 2 is the third button, workteams-picto in the list above.
    app.bottomToolbar.el.querySelectorAll('button')[2]!.click();
    expect(nav.currentAppMode).toBe('WORKTEAM');
    expect(aliases()).toEqual(['varnel.workteambase']);
  });

  it('lets a view change the top lists and fill the tab bar itself, rebuilding both for every view', () => {
    class Custom extends Component {
      /**
       * The view gets the item lists before the bar is filled from them, so pushing here adds to
       * the default items.
       */
      initTopToolbar(items: { right: Component[] }): void {
        items.right.push(new Component({ cls: 'delete-button' }));
      }
      initBottomToolbar(bar: { addButton(c: object): unknown }): void {
        bar.addButton(app.DOCKTABS.ADD);
      }
    }
    define('t.custom', Custom);
    app.LoadView('t.custom');
    // Two default items and the one pushed by the view make three.
    expect(app.topToolbar.items).toHaveLength(3);
    expect(app.topToolbar.el.querySelector('.delete-button')).not.toBeNull();
    // A view with initBottomToolbar gets an empty bar; none of the five default tabs are mixed in.
    expect(iconsOf(app.bottomToolbar.el)).toEqual(['add']);
    app.LoadView('t.plain');
    // The pushed button belonged to the last view's build and must not carry over to the next.
    expect(app.topToolbar.el.querySelector('.delete-button')).toBeNull();
    expect(iconsOf(app.bottomToolbar.el)).toHaveLength(5);
  });

  it('waits for a view that prepares its toolbars before building them', () => {
    // Holds the callback handed to prepareToolbar, so the test decides when the view is ready.
    let ready: () => void = () => {};
    class Slow extends Component {
      prepareToolbar(next: () => void): void {
        ready = next;
      }
    }
    define('t.slow', Slow);
    app.LoadView('t.slow');
    // The top bar stays empty until the view calls back; then the two default items appear.
    expect(app.topToolbar.items).toHaveLength(0);
    ready();
    expect(app.topToolbar.items).toHaveLength(2);
  });
});
