import { define } from '../kit/core';
import { Store } from '../kit/data';
import { List, type ListConfig, type TabBar } from '../kit/widgets';
import '../server/models';
import { getVarnelApp } from '../shell/get-varnel-app';
import { TOPBUTTONS } from '../shell/toolbars';
import type { TopToolbarItems } from '../shell/view';
import { VIEWS } from '../shell/view-aliases';
import { addTabs } from './tabs';
import { template } from './templates';
import { defineViewBuilder } from './view-builders';

/** The device services the device layer offers to content: a plain information list. */
export class Providers extends List {
  static CtrlWrapper: typeof ProvidersCtrlWrapper;
  readonly title = 'Providers';

  constructor(config: ListConfig = {}) {
    super({ label: 'Providers', ...config, cls: ['providersList', 'zuList'] });
  }

  initTopToolbar(items: TopToolbarItems): void {
    items.right = [TOPBUTTONS.BLANK];
  }

  initBottomToolbar(tabBar: TabBar): void {
    addTabs(tabBar, ['HOME', 'BLANK', 'BLANK', 'BLANK', 'BLANK']);
  }
}

/** Builds a providers list with a fresh store "Providers" of the device layer's services. */
export class ProvidersCtrlWrapper {
  /** Row template in place of the shell's own. */
  tplEl: string | undefined;

  constructor(config: { tplEl?: string } = {}) {
    this.tplEl = config.tplEl;
  }

  getCtrl(): Providers {
    const devices = getVarnelApp()?.ZEL?.GetAllDevices() ?? [];
    const store = new Store({
      storeId: 'Providers',
      model: 'Provider',
      proxy: { type: 'memory', data: { devices }, reader: { type: 'json', rootProperty: 'devices' } },
    });
    store.load();
    return new Providers({ store, itemTpl: this.tplEl ?? template.tplProviders });
  }
}

Providers.CtrlWrapper = ProvidersCtrlWrapper;

define(VIEWS.providers.alias, Providers);
defineViewBuilder(VIEWS.providers.alias, () => new ProvidersCtrlWrapper().getCtrl());
