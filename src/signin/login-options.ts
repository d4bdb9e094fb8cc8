/*
 * Shows two buttons and passes the user's choice to the application panel, then destroys itself,
 * so one instance serves a single choice.
 */
import { define, type ComponentConfig } from '../kit/core';
import { FloatingPanel } from '../kit/overlay';
import { Button, Fieldset } from '../kit/widgets';
import type { Application } from '../shell/application';
import { handedApp, type AppConfig } from '../shell/get-varnel-app';
import { settings } from '../shell/settings';
import { VIEWS } from '../shell/view-aliases';
import { SIGN_IN_PANEL } from './sign-in-panel';

/** The choice between the cloud service and a self-hosted Orvane. */
export class LoginOptions extends FloatingPanel {
  /** The application panel that shows the choice; a package that makes one without it gets the page's. */
  private readonly app: Application | undefined;

  constructor(config: ComponentConfig & AppConfig = {}) {
    super({ ...SIGN_IN_PANEL, id: 'LoginOptions', label: 'Sign-in options', align: 'center' });
    this.alias = VIEWS.loginOptions.alias;
    // May be undefined: the dialog is still built, and a tap then only closes it, whereas `Login`
    // throws without an application.
    this.app = handedApp(config);
    const set = new Fieldset({ title: 'LoginOptionsSet', width: 200, centered: true });
    // `Login` has a button of class `LoginBtn` too, but searches only its own element for it, so
    // Enter there never clicks these.
    const button = (text: string, handler: () => void) =>
      new Button({ text, name: 'LoginBtn', cls: 'LoginBtn', ui: 'confirm', rounded: true, handler });
    set.add(button(settings.cloudLabel, () => this.chooseCloud()));
    set.add(button('Self-Hosted Zone', () => this.chooseSelfHosted()));
    this.add(set);
  }

  private chooseCloud(): void {
    this.app?.showWendraDotCom();
    // Comes after the call above, which still needs the application panel; the self-hosted way
    // keeps that panel alive.
    this.app?.destroy();
    this.destroy();
  }

  private chooseSelfHosted(): void {
    this.app?.showSelfHosted();
    this.destroy();
  }
}

define(VIEWS.loginOptions.alias, LoginOptions);
