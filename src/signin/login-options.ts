import { define } from '../kit/core';
import { FloatingPanel } from '../kit/overlay';
import { Button, Fieldset } from '../kit/widgets';
import { getVarnelApp } from '../shell/get-varnel-app';
import { settings } from '../shell/settings';

/** The choice between the cloud service and a self-hosted Orvane. */
export class LoginOptions extends FloatingPanel {
  constructor() {
    super({ id: 'LoginOptions', cls: 'Login', modal: true, hideOnMaskTap: false, centered: true, fullscreen: true, layout: 'vbox', pack: 'center', align: 'center' });
    this.alias = 'varnel.loginoptions';
    const set = new Fieldset({ title: 'LoginOptionsSet', width: 200, centered: true });
    set.add(new Button({ text: settings.cloudLabel, ui: 'confirm', rounded: true, handler: () => this.chooseCloud() }));
    set.add(new Button({ text: 'Self-Hosted Zone', ui: 'confirm', rounded: true, handler: () => this.chooseSelfHosted() }));
    this.add(set);
  }

  private chooseCloud(): void {
    const app = getVarnelApp();
    app?.showWendraDotCom();
    app?.destroy();
    this.destroy();
  }

  private chooseSelfHosted(): void {
    getVarnelApp()?.showSelfHosted();
    this.destroy();
  }
}

define('varnel.loginoptions', LoginOptions);
