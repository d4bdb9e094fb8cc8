import { define, type ComponentConfig } from '../kit/core';
import { Container } from '../kit/layout';
import type { TabBar } from '../kit/widgets';
import { handedApp, type AppConfig } from '../shell/get-varnel-app';
import { TOPBUTTONS } from '../shell/toolbars';
import type { TopToolbarItems } from '../shell/view';
import { VIEWS } from '../shell/view-aliases';
import { addTabs, HOME_LAST } from './tabs';
import { template } from './templates';

/** The product, its maker and its notices; no title of its own. */
export class About extends Container {
  constructor(config: ComponentConfig & AppConfig = {}) {
    super({ scrollable: true, cls: 'aboutScreen', html: template.tplAbout });
    handedApp(config)?.setLoading(false);
  }

  initTopToolbar(items: TopToolbarItems): void {
    items.right = [TOPBUTTONS.BLANK];
  }

  initBottomToolbar(tabBar: TabBar): void {
    addTabs(tabBar, HOME_LAST);
  }
}

define(VIEWS.about.alias, About);
