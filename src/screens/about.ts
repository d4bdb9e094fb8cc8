import { define } from '../kit/core';
import { Container } from '../kit/layout';
import type { TabBar } from '../kit/widgets';
import { getVarnelApp } from '../shell/get-varnel-app';
import { TOPBUTTONS } from '../shell/toolbars';
import type { TopToolbarItems } from '../shell/view';
import { VIEWS } from '../shell/view-aliases';
import { addTabs, HOME_LAST } from './tabs';
import { template } from './templates';

/** The product, its maker and its notices; no title of its own. */
export class About extends Container {
  constructor() {
    super({ scrollable: true, cls: 'aboutScreen', html: template.tplAbout });
    getVarnelApp()?.setLoading(false);
  }

  initTopToolbar(items: TopToolbarItems): void {
    items.right = [TOPBUTTONS.BLANK];
  }

  initBottomToolbar(tabBar: TabBar): void {
    addTabs(tabBar, HOME_LAST);
  }
}

define(VIEWS.about.alias, About);
