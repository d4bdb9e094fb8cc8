import { Component, define, type ComponentConfig } from '../kit/core';
import { Container } from '../kit/layout';
import { Button, Fieldset, FormPanel, TextField, type TabBar } from '../kit/widgets';
import { HOME_LAST, addTabs } from '../screens/tabs';
import type { Application } from '../shell/application';
import { handedApp, type AppConfig } from '../shell/get-varnel-app';
import { Msg } from '../shell/msg';
import type { TopToolbarItems } from '../shell/view';
import { VIEWS } from '../shell/view-aliases';
import { saveSite, type EditableSite, type SiteFormValues } from './save-site';
import { scanOrvaneCode } from './scan-orvane-code';

export interface SitesFormConfig extends ComponentConfig, AppConfig {
  /** The stored Orvane to change; without it the form adds a new one. */
  editSite?: EditableSite;
}

const FIELDS: ReadonlyArray<{ name: keyof SiteFormValues; label: string; required?: boolean }> = [
  { name: 'Name', label: 'Name', required: true },
  { name: 'UserName', label: 'User Name' },
  { name: 'SiteURL', label: 'Orvane URL', required: true },
];

/** Registers a new Orvane on the device, or changes a stored one. */
export class SitesForm extends FormPanel {
  /** The Orvane being changed, as it was when the form opened; none when the form adds one. */
  readonly editingSite: EditableSite | undefined;
  readonly title = 'Orvane';
  private saving = false;
  private scanning = false;
  private readonly app: Application | undefined;

  constructor(config: SitesFormConfig = {}) {
    super({ cls: 'sitesForm' });
    this.alias = VIEWS.sitesForm.alias;
    this.editingSite = config.editSite;
    this.app = handedApp(config);
    const set = new Fieldset({ title: 'Register New Orvane' });
    for (const field of FIELDS) {
      const { input } = set.add(new TextField({ ...field, id: `sitesForm${field.name}`, value: '' }));
      // Phone keyboards would capitalise and correct a user name or an address.
      if (field.name !== 'Name') Object.assign(input, { autocapitalize: 'off', spellcheck: false });
      if (field.name === 'SiteURL') input.inputMode = 'url';
    }
    const scan = new Button({
      text: 'Scan',
      cls: 'scanCode',
      ui: 'normal',
      rounded: true,
      handler: () => this.scan(),
    });
    const hint = new Component({ cls: 'scanHint', html: 'Scan an Orvane’s code to fill in its address.' });
    this.add(new Container({ cls: 'formcontainer', items: [set, scan, hint] }));
  }

  /**
   * Fills the fields from an Orvane's code. Nothing is stored until Save, whose checks apply as to
   * typed values; a code that holds no Orvane address fills nothing.
   */
  private scan(): void {
    const zel = this.app?.ZEL;
    if (this.scanning || !zel) return;
    this.scanning = true;
    scanOrvaneCode(zel, (outcome) => {
      this.scanning = false;
      if (this.destroyed) return;
      if (outcome.kind === 'code') this.setValues({ ...outcome.code });
      else if (outcome.kind === 'not an Orvane')
        Msg.alert('Varnel', 'This code holds no Orvane address. Nothing was filled in.');
      else if (outcome.kind === 'failed') Msg.alert('Varnel', 'The code could not be scanned.');
    });
  }

  /** True while the form changes a stored Orvane. */
  get editMode(): boolean {
    return this.editingSite !== undefined;
  }

  /** In change mode every painting shows the Orvane as it was, over whatever was typed. */
  protected override onPainted(): void {
    if (!this.editingSite) return;
    try {
      const { Name, UserName, SiteURL } = this.editingSite;
      this.setValues({ Name, UserName, SiteURL });
    } catch {
      Msg.alert('Varnel', 'Failed to load the values');
    }
  }

  initTopToolbar(items: TopToolbarItems): void {
    const save = new Button({
      text: 'Save ',
      ui: 'confirm',
      cls: 'toolbarAction',
      flex: 1,
      handler: (_button, event) => {
        event.stopPropagation();
        this.save();
      },
    });
    items.right = [save];
  }

  initBottomToolbar(tabBar: TabBar): void {
    addTabs(tabBar, HOME_LAST);
  }

  /** One save at a time: a second tap while the device layer works would store the Orvane twice. */
  private save(): void {
    const { app } = this;
    if (this.saving || !app?.ZEL) return;
    this.saving = true;
    const values = this.getValues() as unknown as SiteFormValues;
    saveSite(app, app.ZEL, values, this.editingSite, {
      saved: () => this.leave(),
      notSaved: () => {
        this.saving = false;
      },
    });
  }

  /**
   * Back to the screen that opened the form, which reads the Orvanes again. A user who went back while
   * the device layer worked is not sent back further; the screen shown reads them again instead.
   */
  private leave(): void {
    const { app } = this;
    const shown = app?.GetCurrentView();
    if (shown === (this as unknown)) app!.LoadPreviousViewAndRefresh();
    else shown?.doRefreshList?.();
  }
}

define(VIEWS.sitesForm.alias, SitesForm);
