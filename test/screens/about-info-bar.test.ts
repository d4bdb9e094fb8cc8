/*
 * Tests the About screen inside a running application, and InfoBar as a plug-in on a bare
 * Container. The application comes from screenApp anew for each test and is torn down after it,
 * which also restores the real timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container } from '../../src/kit/layout';
import { site } from '../../src/records/site-record';
import '../../src/screens/about';
import { InfoBar } from '../../src/screens/info-bar';
import { screenApp } from './screen-app';

let t: ReturnType<typeof screenApp>;
beforeEach(() => (t = screenApp()));
afterEach(() => t.done());

describe('the About screen', () => {
  it('shows the About content with no title, hides the load mask and leads home', () => {
    t.app.setLoading(true);
    // Proves the mask is up beforehand; otherwise its absence after LoadView would show nothing.
    expect(document.querySelector('.k-loadmask:not([hidden])')).not.toBeNull();
    t.app.LoadView('varnel.about');
    expect(t.title()).toBe('');
    expect(document.querySelector('.k-loadmask:not([hidden])')).toBeNull();
    expect(t.app.GetCurrentView()!.el.querySelector('#about.aboutUs')).not.toBeNull();
    expect(t.tabs()).toEqual(['blank', 'blank', 'blank', 'blank', 'home']);
  });
});

describe('InfoBar', () => {
  it('heads the panel with the Orvane, project and item, read once when first painted', () => {
    // The angle brackets check that the name is drawn as text.
    t.app.SetCurrentSite(site('Demo <Orvane>'));
    Object.assign(t.app, { GetCurrentProject: () => ({ Name: 'Harbour' }) });
    // The item's name reaches the bar through this global rather than through the application.
    vi.stubGlobal('itemName', 'Report');
    const panel = new Container({ html: '<p>content</p>' });
    new InfoBar().init(panel);
    t.app.el.append(panel.el);
    panel.paint();
    // The site changes between two paints. The second must neither read the new name nor add
    // another bar, so the three spans below still show the first site.
    t.app.SetCurrentSite(site('Other'));
    panel.paint();
    expect([...panel.body.querySelectorAll('.infoBar span')].map((s) => [s.className, s.textContent])).toEqual([
      ['siteName', 'Orvane Name : Demo <Orvane>'],
      ['projectName', 'Project Name : Harbour'],
      ['itemName', 'Item : Report'],
    ]);
    // The bar must stand ahead of the content the panel already had.
    expect(panel.body.firstElementChild!.className).toBe('infoBar');
    vi.unstubAllGlobals();
    panel.destroy();
  });
});
