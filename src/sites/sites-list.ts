import { define } from '../kit/core';
import { Store } from '../kit/data';
import { Button, List, type ListConfig, type TabBar } from '../kit/widgets';
import { ListNoItems } from '../screens/list-no-items';
import { addSiteTabs, drawSiteTabs, type SiteTabs } from '../screens/tabs';
import { template } from '../screens/templates';
import { defineViewBuilder } from '../screens/view-builders';
import '../server/models';
import type { Application } from '../shell/application';
import { handedApp, type AppConfig } from '../shell/get-varnel-app';
import { MESSAGEBTN, Msg } from '../shell/msg';
import { util } from '../shell/util';
import type { TopToolbarItems } from '../shell/view';
import { VIEWS } from '../shell/view-aliases';
import { importSites } from './import-sites';
import type { EditableSite } from './save-site';
import { SitesForm } from './sites-form';

const TITLE = 'Varnel';
const TABS: SiteTabs = {
  withSites: ['HOME', 'BLANK', 'BLANK', 'BLANK', 'ADD'],
  noSites: ['BLANK', 'BLANK', 'BLANK', 'BLANK', 'ADD'],
};

/** A fresh store "Sites", filled with the self-hosted Orvanes when the device layer answers. */
function sitesStore(app: Application | undefined): Store {
  const store = new Store({ storeId: 'Sites', model: 'Site' });
  app?.ZEL?.getSites((sites) => store.loadData(util.getSelfHost(sites)));
  return store;
}

/**
 * The Orvanes stored on the device: tap to select one for "Delete" (tap again to let go), the
 * disclosure button to change one, the add tab for a new one.
 */
export class Sites extends List {
  static CtrlWrapper: typeof SitesCtrlWrapper;
  readonly title = 'Orvanes';
  private readonly app: Application | undefined;

  /** Without a store of its own (created by its alias, as the login dialog does) it fills a fresh store "Sites" itself. */
  constructor(config: ListConfig & AppConfig = {}) {
    const app = handedApp(config);
    super({
      cls: ['sitesList', 'zuList'],
      label: 'Orvanes',
      itemTpl: template.tplSites,
      disclosure: true,
      plugins: [new ListNoItems({ getNoItemsMessage: () => 'There are no Orvane registered.' })],
      ...config,
      store: config.store ?? sitesStore(app),
    });
    this.app = app;
    this.alias = VIEWS.sites.alias;
    this.on('disclose', ({ record }) => this.edit(record.data as unknown as EditableSite));
  }

  initTopToolbar(items: TopToolbarItems): void {
    items.right = [
      new Button({ text: 'Delete', ui: 'decline', cls: 'toolbarAction', flex: 1, handler: () => this.confirmDelete() }),
    ];
  }

  /** The home tab only once an Orvane of any kind is stored; the add tab always. */
  initBottomToolbar(tabBar: TabBar): void {
    addSiteTabs(this.app, this, tabBar, TABS);
  }

  /**
   * Reads the Orvanes again and shows them. Each listed Orvane is made current in turn, so the last one
   * stays current; with none left, none is.
   */
  doRefreshList(): void {
    const { app } = this;
    app?.ZEL?.getSites((sites) => {
      const own = util.getSelfHost(sites);
      if (own.length === 0) app.ClearCurrentSite();
      for (const s of own) app.SetCurrentSite(s);
      this.getStore()?.loadData(own);
      this.deselectAll();
      // The count may have crossed zero, which changes the home tab.
      drawSiteTabs(app, this, app.bottomToolbar, TABS, sites);
    });
  }

  /** Asks the current Orvane's server for Orvanes to store; the argument is not read. */
  importSites(_unused?: unknown): void {
    if (this.app) importSites(this.app, () => this.doRefreshList());
  }

  private edit(editSite: EditableSite): void {
    this.app?.LoadBuiltView(VIEWS.sitesForm.alias, () => new SitesForm({ editSite, app: this.app }));
  }

  private confirmDelete(): void {
    const [record] = this.getSelection();
    if (!record) return Msg.alertNewBox(TITLE, 'Please select a Orvane first.');
    Msg.confirm(TITLE, 'Are you sure you want to delete this Orvane?', (button: string) => {
      if (button !== MESSAGEBTN.YES) return;
      // A refused removal leaves the list as it was.
      this.app?.ZEL?.deleteSite({ Name: String(record.get('Name')) }, () => {
        this.doRefreshList();
        Msg.successNewBox(TITLE, 'Orvane deleted successfully!');
      });
    });
  }
}

/** Builds the Orvane list, its store filled first, for the application it is handed. */
export class SitesCtrlWrapper {
  private readonly app: Application | undefined;

  constructor(config: AppConfig = {}) {
    this.app = handedApp(config);
  }

  getCtrl(): Sites {
    return new Sites({ store: sitesStore(this.app), app: this.app });
  }
}

Sites.CtrlWrapper = SitesCtrlWrapper;

define(VIEWS.sites.alias, Sites);
defineViewBuilder(VIEWS.sites.alias, (app) => new SitesCtrlWrapper({ app }).getCtrl());
