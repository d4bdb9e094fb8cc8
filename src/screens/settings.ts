import { define, type ComponentConfig } from '../kit/core';
import { Container } from '../kit/layout';
import type { TabBar } from '../kit/widgets';
import type { Application } from '../shell/application';
import { handedApp, type AppConfig } from '../shell/get-varnel-app';
import { TOPBUTTONS } from '../shell/toolbars';
import type { TopToolbarItems } from '../shell/view';
import { VIEWS } from '../shell/view-aliases';
import { bindShortcutLinks, drawShortcuts, openShortcut, SETTINGS_SHORTCUTS } from './shortcut-grid';
import { addSiteTabs, ALL_BLANK, HOME_LAST } from './tabs';

const ROUTES: Readonly<Record<string, string>> = {
  sites: VIEWS.sites.alias,
  providers: VIEWS.providers.alias,
  about: VIEWS.about.alias,
  appstore: VIEWS.appStore.alias,
};

/** The shell's own menu: the Orvane list, the providers and the About screen. */
export class Settings extends Container {
  readonly title = 'Settings';
  private readonly app: Application | undefined;

  constructor(config: ComponentConfig & AppConfig = {}) {
    super({ scrollable: true, cls: 'settingsScreen', html: drawShortcuts(SETTINGS_SHORTCUTS) });
    this.app = handedApp(config);
    bindShortcutLinks(this, (id) => this.SelectShortcut(id));
  }

  SelectShortcut(id: string): void {
    openShortcut(this.app, ROUTES, id);
  }

  initTopToolbar(items: TopToolbarItems): void {
    items.right = [TOPBUTTONS.BLANK];
  }

  /** The home tab only once an Orvane is stored; an answer arriving after the user has left goes nowhere. */
  initBottomToolbar(tabBar: TabBar): void {
    addSiteTabs(this.app, this, tabBar, { withSites: HOME_LAST, noSites: ALL_BLANK });
  }
}

define(VIEWS.settings.alias, Settings);
