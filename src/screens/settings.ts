import { define } from '../kit/core';
import { Container } from '../kit/layout';
import type { TabBar } from '../kit/widgets';
import { getVarnelApp } from '../shell/get-varnel-app';
import { TOPBUTTONS } from '../shell/toolbars';
import type { TopToolbarItems } from '../shell/view';
import { VIEWS } from '../shell/view-aliases';
import { bindShortcutLinks, drawShortcuts, openShortcut, SETTINGS_SHORTCUTS } from './shortcut-grid';
import { addTabs, ALL_BLANK, HOME_LAST } from './tabs';

const ROUTES: Readonly<Record<string, string>> = {
  sites: VIEWS.sites.alias,
  providers: VIEWS.providers.alias,
  about: VIEWS.about.alias,
  appstore: VIEWS.appStore.alias,
};

/** The shell's own menu: the Orvane list, the providers and the About screen. */
export class Settings extends Container {
  readonly title = 'Settings';
  /** Counts tab-bar requests, so only the latest answer of the site store fills the bar. */
  private barRequest = 0;

  constructor() {
    super({ scrollable: true, cls: 'settingsScreen', html: drawShortcuts(SETTINGS_SHORTCUTS) });
    bindShortcutLinks(this, (id) => this.SelectShortcut(id));
  }

  SelectShortcut(id: string): void {
    openShortcut(ROUTES, id);
  }

  initTopToolbar(items: TopToolbarItems): void {
    items.right = [TOPBUTTONS.BLANK];
  }

  /** The home tab only once an Orvane is stored; an answer arriving after the user has left goes nowhere. */
  initBottomToolbar(tabBar: TabBar): void {
    const app = getVarnelApp();
    const request = ++this.barRequest;
    app?.ZEL?.getSites((sites) => {
      if (request !== this.barRequest || this.destroyed || app.GetCurrentView() !== this) return;
      addTabs(tabBar, sites.length > 0 ? HOME_LAST : ALL_BLANK);
    });
  }
}

define(VIEWS.settings.alias, Settings);
