/*
 * Tests the providers screen as a user reaches it, by a tap on the settings screen, and then its
 * wrapper and class on their own. The screen is itself a List, so the tests read its rows,
 * selection and store directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { lookupStore } from '../../src/kit/data';
import type { List } from '../../src/kit/widgets';
import { nav } from '../../src/shell/navigation-state';
import { Providers } from '../../src/screens/providers';
import '../../src/screens/settings';
import { screenApp } from './screen-app';

let t: ReturnType<typeof screenApp>;
beforeEach(() => {
  t = screenApp();
  // Going through settings gives the back button its "Settings" label and puts two entries in the
  // history.
  t.app.LoadView('varnel.settings');
  t.tap('#providers');
});
afterEach(() => t.done());

const list = () => t.app.GetCurrentView() as unknown as List;
const rows = () => [...list().el.querySelectorAll('.k-list-item')];

describe('the providers screen', () => {
  it('lists GPS, Camera and Barcode with their icons under the title "Providers"', () => {
    expect(t.title()).toBe('Providers');
    expect(
      rows().map((r) => [
        r.querySelector('h3')!.textContent,
        r.querySelector('img')!.getAttribute('src'),
        r.querySelector('p')!.textContent,
      ]),
    ).toEqual([
      ['GPS', 'img/gps-icon.png', ''],
      ['Camera', 'img/camera-icon.png', ''],
      ['Barcode', 'img/barcode-icon.png', ''],
    ]);
    // The home tab comes first here, with blanks filling the other four places.
    expect(t.tabs()).toEqual(['home', 'blank', 'blank', 'blank', 'blank']);
    expect(t.app.topToolbar.el.querySelector('.k-button-back')!.textContent).toBe('Settings');
  });

  it('selects a tapped row and clears it on the second tap, opening nothing', () => {
    (rows()[1] as HTMLElement).click();
    expect(
      list()
        .getSelection()
        .map((r) => r.get('Name')),
    ).toEqual(['Camera']);
    (rows()[1] as HTMLElement).click();
    expect(list().getSelection()).toEqual([]);
    // Still just settings and providers, so neither tap opened another screen.
    expect(nav.viewHistory).toHaveLength(2);
  });

  it('builds a fresh store "Providers" on every visit', () => {
    const first = lookupStore('Providers');
    // Returns to settings, where the shortcut can be tapped for a second visit.
    t.app.LoadPreviousView();
    t.tap('#providers');
    // The same id must now lead to a new store, and the list on show must be bound to that one.
    expect(lookupStore('Providers')).not.toBe(first);
    expect(list().getStore()).toBe(lookupStore('Providers'));
    expect(rows()).toHaveLength(3);
  });

  it("takes the wrapper's own row template, and made by alias alone shows no rows", () => {
    // The rows come through the wrapper, which supplies the data along with the caller's template.
    // The bare class below gets neither and draws nothing.
    const custom = new Providers.CtrlWrapper({ tplEl: '<b class="mine">{Name}</b>' }).getCtrl();
    expect([...custom.el.querySelectorAll('b.mine')].map((b) => b.textContent)).toEqual(['GPS', 'Camera', 'Barcode']);
    expect(new Providers().el.querySelectorAll('.k-list-item')).toHaveLength(0);
  });
});
