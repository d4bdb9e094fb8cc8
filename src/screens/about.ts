/*
 * Shows the fixed About markup as a scrollable panel and registers the class under the About
 * alias. The application handed in the config supplies the dock tabs for the bottom bar; without
 * one the bar gets no buttons.
 */
import { define, type ComponentConfig } from '../kit/core';
import { Container } from '../kit/layout';
import type { TabBar } from '../kit/widgets';
import type { Application } from '../shell/application';
import { handedApp, type AppConfig } from '../shell/get-varnel-app';
import { TOPBUTTONS } from '../shell/toolbars';
import type { TopToolbarItems } from '../shell/view';
import { VIEWS } from '../shell/view-aliases';
import { addTabs, HOME_LAST } from './tabs';
import { template } from './templates';

/** The product, its maker and its notices; no title of its own. */
export class About extends Container {
  private readonly app: Application | undefined;

  constructor(config: ComponentConfig & AppConfig = {}) {
    // The config is not passed on, so callers cannot change the markup or class.
    super({ scrollable: true, cls: 'aboutScreen', html: template.tplAbout });
    this.app = handedApp(config);
    // Clears a load mask an earlier screen may have left up.
    this.app?.setLoading(false);
  }

  initTopToolbar(items: TopToolbarItems): void {
    items.right = [TOPBUTTONS.BLANK];
  }

  initBottomToolbar(tabBar: TabBar): void {
    addTabs(this.app, tabBar, HOME_LAST);
  }
}

define(VIEWS.about.alias, About);
