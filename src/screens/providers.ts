/*
 * Lists the device layer's services. The builder registered for the alias makes a wrapper, whose
 * getCtrl reads the services into an in-memory store and hands that store to a new list.
 */
import { define } from '../kit/core';
import { Store } from '../kit/data';
import { List, type ListConfig, type TabBar } from '../kit/widgets';
import '../server/models';
import type { Application } from '../shell/application';
import { handedApp, type AppConfig } from '../shell/get-varnel-app';
import { TOPBUTTONS } from '../shell/toolbars';
import type { TopToolbarItems } from '../shell/view';
import { VIEWS } from '../shell/view-aliases';
import { addTabs } from './tabs';
import { template } from './templates';
import { defineViewBuilder } from './view-builders';

/** The device services the device layer offers to content: a plain information list. */
export class Providers extends List {
  /**
   * Assigned below, once both classes exist, because a class cannot be read before its declaration
   * has run.
   */
  static CtrlWrapper: typeof ProvidersCtrlWrapper;
  readonly title = 'Providers';
  private readonly app: Application | undefined;

  constructor(config: ListConfig & AppConfig = {}) {
    // A caller's label replaces the default, but the classes come after the spread and stay fixed.
    super({ label: 'Providers', ...config, cls: ['providersList', 'zuList'] });
    this.app = handedApp(config);
  }

  initTopToolbar(items: TopToolbarItems): void {
    items.right = [TOPBUTTONS.BLANK];
  }

  initBottomToolbar(tabBar: TabBar): void {
    addTabs(this.app, tabBar, ['HOME', 'BLANK', 'BLANK', 'BLANK', 'BLANK']);
  }
}

/** Builds a providers list with a fresh store "Providers" of the services of the application's device layer. */
export class ProvidersCtrlWrapper {
  /** Row template in place of the shell's own. */
  tplEl: string | undefined;
  private readonly app: Application | undefined;

  constructor(config: { tplEl?: string } & AppConfig = {}) {
    this.tplEl = config.tplEl;
    this.app = handedApp(config);
  }

  getCtrl(): Providers {
    // Without an application or device layer the list is built empty.
    const devices = this.app?.ZEL?.GetAllDevices() ?? [];
    const store = new Store({
      storeId: 'Providers',
      model: 'Provider',
      proxy: { type: 'memory', data: { devices }, reader: { type: 'json', rootProperty: 'devices' } },
    });
    store.load();
    // The template is read at this call, so tplEl can still be changed after construction; only
    // null or undefined falls back to the shell's.
    return new Providers({ store, itemTpl: this.tplEl ?? template.tplProviders, app: this.app });
  }
}

Providers.CtrlWrapper = ProvidersCtrlWrapper;

define(VIEWS.providers.alias, Providers);
// A new wrapper per build means the services are asked for anew.
defineViewBuilder(VIEWS.providers.alias, (app) => new ProvidersCtrlWrapper({ app }).getCtrl());
