/*
 * Drives the settings screen inside a test application: the tests tap shortcuts or load views,
 * then check the title, the tab bar and the view that became current. The bare imports of the
 * about and providers screens run those modules, whose views the tests then open by alias. The
 * sites answer is delivered by hand through t.answerSites, so a test can place it before or after
 * a change of view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component, define } from '../../src/kit/core';
import { site } from '../../src/records/site-record';
import { nav } from '../../src/shell/navigation-state';
import '../../src/screens/about';
import '../../src/screens/providers';
import { Settings } from '../../src/screens/settings';
import { defineViewBuilder } from '../../src/screens/view-builders';
import { screenApp } from './screen-app';

/**
 * Opens in place of the app store screen, and is also the view handed back by the builder in the
 * Orvane list test.
 */
class Stub extends Component {
  title = 'Stub';
}
define('varnel.appstore', Stub);

let t: ReturnType<typeof screenApp>;
beforeEach(() => {
  t = screenApp();
  t.app.LoadView('varnel.settings');
});
afterEach(() => t.done());

const current = () => t.app.GetCurrentView()!;

describe('the settings screen', () => {
  it('draws its three shortcuts in one row under the title "Settings"', () => {
    expect(t.title()).toBe('Settings');
    expect([...current().el.querySelectorAll('a.homeshortcutlink')].map((a) => [a.id, a.textContent])).toEqual([
      ['sites', 'Orvanes'],
      ['providers', 'Providers'],
      ['about', 'About'],
    ]);
    expect(current().el.querySelectorAll('.iconWrapper')).toHaveLength(1);
  });

  it.each([
    ['no Orvane stored', [], ['blank', 'blank', 'blank', 'blank', 'blank']],
    [
      'an Orvane of any kind',
      [Object.assign(site('Cloud'), { SiteType: 'WDX' })],
      ['blank', 'blank', 'blank', 'blank', 'home'],
    ],
  ])('with %s fills the tab bar when the store answers', (_, sites, tabs) => {
    expect(t.tabs()).toEqual([]);
    t.answerSites(sites);
    expect(t.tabs()).toEqual(tabs);
  });

  it('sends a late answer nowhere once the user has moved on', () => {
    t.app.LoadView('varnel.about');
    // Taken before the answer arrives, so the comparison shows that the answer changed nothing on
    // About.
    const aboutTabs = t.tabs();
    t.answerSites([site('A')]);
    expect(t.tabs()).toEqual(aboutTabs);
  });

  it('fills the bar once when it comes back before the first answer', () => {
    // Settings is left and reopened while its first request is still open; one answer must give
    // five tabs, not ten.
    t.app.LoadView('varnel.about');
    t.app.LoadPreviousView();
    t.answerSites([site('A')]);
    expect(t.tabs()).toHaveLength(5);
  });

  it('opens About with an empty title, and the providers through their wrapper', () => {
    t.tap('#about');
    expect(current().alias).toBe('varnel.about');
    expect(t.title()).toBe('');
    t.app.LoadPreviousView();
    // Runs the timers that going back has left pending, so that the next tap meets a settled
    // screen.
    vi.runAllTimers();
    t.tap('#providers');
    expect(current().alias).toBe('varnel.providers');
    expect(current().el.querySelectorAll('.k-list-item')).toHaveLength(3);
  });

  it('opens the Orvane list through the builder its feature registers, for the application on show', () => {
    const list = new Stub();
    const build = vi.fn(() => list);
    defineViewBuilder('varnel.sites', build);
    t.tap('#sites');
    expect(build).toHaveBeenCalledWith(t.app);
    // The very instance the builder returned must be on show, not a second one made from its
    // class.
    expect(current()).toBe(list);
    expect(list.alias).toBe('varnel.sites');
  });

  it('answers each tap once after leaving and coming back', () => {
    // The screen was already built in beforeEach, so the spy sits on the prototype that this
    // instance shares.
    const select = vi.spyOn(Settings.prototype, 'SelectShortcut');
    t.app.LoadView('varnel.about');
    t.app.LoadPreviousView();
    vi.runAllTimers();
    // An extra repaint, because binding the taps again on a redraw would make one click count
    // twice.
    current().paint();
    current().el.querySelector<HTMLElement>('#about')!.click();
    expect(select).toHaveBeenCalledTimes(1);
    expect(select).toHaveBeenCalledWith('about');
  });

  // "toString" is inherited by plain objects, so a lookup table that does not check for own keys
  // would find something under it.
  it.each(['appstore', 'nothing', 'toString'])('SelectShortcut("%s") opens its screen or nothing', (id) => {
    (current() as unknown as Settings).SelectShortcut(id);
    expect(nav.viewHistory.map((v) => v.alias)).toEqual(
      id === 'appstore' ? ['varnel.settings', 'varnel.appstore'] : ['varnel.settings'],
    );
  });
});
