import { define, type ComponentConfig } from '../kit/core';
import { FloatingPanel, type MessageButton } from '../kit/overlay';
import { Button, Fieldset, PasswordField, SelectField, Spacer, TextField, Toolbar } from '../kit/widgets';
import { sameName, type SiteRecord } from '../records/site-record';
import { isLoginSuccess, type LoginResult } from '../server';
import type { Application } from '../shell/application';
import { handedApp, type AppConfig } from '../shell/get-varnel-app';
import { Msg } from '../shell/msg';
import { util } from '../shell/util';
import { VIEWS } from '../shell/view-aliases';
import { ConnectionDetails } from './connection-details';
import type { DiagnosisTarget } from './connection-diagnosis';
import { startSession } from './session-start';
import { SIGN_IN_PANEL } from './sign-in-panel';

/** The way from a failed sign-in to the checks of the Orvane's connection. */
const DETAILS: MessageButton = { text: 'Details', itemId: 'details', ui: 'plain' };

/** The checks before a sign-in, in order: the first that holds names what is missing. */
const CHECKS: ReadonlyArray<[(user: string, password: string) => boolean, string]> = [
  [(u, p) => !u && !p, 'Please enter Username and Password'],
  [(u) => !u, 'The Username field is required'],
  [(_, p) => !p, 'The Password field is required'],
  [(_, p) => p.length < 4, 'Minimum password must be at least 4 characters long'],
];

/** Options of the select field: each Orvane shown and chosen by its name. */
const byName = (sites: SiteRecord[]): Array<{ Name: string }> => sites.map(({ Name }) => ({ Name }));

/** The fields, made once the Orvanes have arrived. */
interface LoginFields {
  site: SelectField;
  username: TextField;
  password: PasswordField;
}

/**
 * The login dialog: pick a stored Orvane, give user name and password, sign in. Its fields are built
 * when the device layer answers with the Orvanes; the way back to the login options is there at once,
 * so a device layer that never answers leaves no dead end. Building it has no effect on the page: only
 * showing it chooses the Orvane (which may make one current) and applies that Orvane's theme, so it can
 * be built ahead of the tap that shows it.
 */
export class Login extends FloatingPanel {
  readonly title = 'Login';
  /** Runs after a sign-in in place of the home screen. */
  callback?: () => void;
  /** The Orvanes the select field offers. */
  private sites: SiteRecord[] = [];
  private fields: LoginFields | undefined;
  private waiting = false;
  /** Shown with its fields at least once. */
  private presented = false;
  /** Set while `present` fills the select field, whose changes are then not the user's. */
  private presenting = false;
  /** The application panel the dialog signs in for; a package that makes one without it gets the page's. */
  private readonly app: Application;

  constructor(config: ComponentConfig & AppConfig = {}) {
    super({ ...SIGN_IN_PANEL, id: 'LoginDialog', label: 'Sign in' });
    this.alias = VIEWS.login.alias;
    const app = handedApp(config);
    if (!app) throw new Error('The login dialog needs the application panel');
    this.app = app;
    const bar = this.addDocked(new Toolbar({ cls: 'LoginToolbar', height: 50 }), 'top');
    bar.add(new Button({ text: 'Login options', ui: 'back', handler: () => this.onBackButton() }));
    // Each showing reads the list again (from the device layer's cache), so a list changed since the
    // build is offered as it is now; before the fields exist, their build presents them.
    this.on('show', () => {
      if (this.fields) this.app.ZEL?.getSites((sites) => this.present(util.getSelfHost(sites)));
    });
    this.app.ZEL?.getSites((sites) => this.build(util.getSelfHost(sites)));
  }

  /** Reads the stored Orvanes again and offers all of them, whatever their type; the first is chosen. */
  refreshSitesCombo(): void {
    this.app.ZEL?.getSites((sites) => {
      const fields = this.fields;
      if (!fields || this.destroyed) return;
      this.sites = sites;
      fields.site.setOptions(byName(sites));
      const first = sites[0];
      if (!first) return;
      fields.site.setResetValue(first.Name);
      fields.site.setValue(first.Name);
      fields.username.setValue(first.UserName);
    });
  }

  /** The fields and buttons, empty until the dialog is shown. */
  private build(sites: SiteRecord[]): void {
    if (this.destroyed) return;
    const fields: LoginFields = {
      site: new SelectField({ id: 'loginSite', name: 'site', label: 'Orvane', options: [], displayField: 'Name' }),
      username: new TextField({ id: 'loginUsername', name: 'Username', label: 'Username' }),
      password: new PasswordField({ id: 'loginPassword', name: 'Password', label: 'Password' }),
    };
    this.fields = fields;
    fields.site.on('change', ({ value }) => {
      if (!this.presenting) this.choose(value);
    });
    fields.password.on('keyup', ({ keyCode }) => {
      if (keyCode === 13) this.el.querySelector<HTMLElement>('.LoginBtn')?.click();
    });
    const set = new Fieldset({ title: 'Login', width: 280, centered: true });
    for (const item of [fields.site, fields.username, fields.password, new Spacer({ height: 10 })]) set.add(item);
    set.add(
      new Button({
        text: 'Login',
        name: 'LoginBtn',
        cls: 'LoginBtn',
        ui: 'confirm',
        rounded: true,
        handler: () => this.signIn(),
      }),
    );
    set.add(
      new Button({
        text: 'Configure',
        name: 'manageBtn',
        id: 'manageBtn',
        ui: 'confirm',
        rounded: true,
        handler: () => this.leaveFor(VIEWS.settings.alias),
      }),
    );
    set.add(new Spacer({ height: 10 }));
    this.add(set);
    if (!this.isHidden()) this.present(sites);
  }

  /**
   * Offers `sites` and starts on the current Orvane (the first one when none is current), matched by
   * name but for case, with its user name and theme. Shown again on the same Orvane, it keeps what
   * was typed.
   */
  private present(sites: SiteRecord[]): void {
    const fields = this.fields;
    if (!fields || this.destroyed) return;
    this.sites = sites;
    const current = this.app.GetCurrentSite(sites);
    const initial = (current && sites.find((s) => sameName(s.Name, current.Name))) ?? current;
    const name = initial?.Name ?? '';
    const before = this.presented ? fields.site.getValue() : undefined;
    this.presented = true;
    this.presenting = true;
    fields.site.setOptions(byName(sites));
    fields.site.setResetValue(name);
    fields.site.setValue(name);
    this.presenting = false;
    if (name === before) return;
    fields.username.setValue(initial?.UserName ?? '');
    this.choose(name);
  }

  /** Another Orvane chosen: its user name and theme; the password typed for the last one goes. */
  private choose(name: string): void {
    const { username, password } = this.fields!;
    for (const s of this.sites.filter((s) => s.Name === name)) {
      username.setValue(s.UserName);
      username.setResetValue(s.UserName);
      util.changeSkin(s.SiteURL);
    }
    password.setValue('');
  }

  /** "Login options", the dialog's way back, for its button and the phone's back button alike. */
  onBackButton(): void {
    const app = this.app;
    this.destroy();
    app.LoginOptions = null;
    app.ShowLoginOptions();
  }

  /** Hands over to a screen of the application panel. */
  private leaveFor(alias: string): void {
    this.hide();
    this.app.LoadView(alias);
  }

  private signIn(): void {
    const fields = this.fields;
    const chosen = fields && this.sites.find((s) => s.Name === fields.site.getValue());
    if (!fields || !chosen || this.waiting) return;
    const user = util.trimvalue(fields.username.getValue() ?? '');
    const password = util.trimvalue(fields.password.getValue() ?? '');
    const failed = CHECKS.find(([fails]) => fails(user, password));
    if (failed) return Msg.alertNewBox('login error', failed[1]);
    const app = this.app;
    app.pointRouterAt(chosen);
    this.waiting = true;
    app.signIn(user, password, (result) => {
      this.waiting = false;
      if (!this.destroyed) this.answered(chosen, result, { address: chosen.SiteURL, userName: user, password });
    });
  }

  /** The three ways of a reply: no Orvane there, a session, or refused. Both failures offer the details. */
  private answered(chosen: SiteRecord, result: LoginResult | undefined, target: DiagnosisTarget): void {
    const details = (button: string) => {
      if (button === 'details') this.showDetails(chosen, target);
    };
    if (result === undefined || result === null) {
      const message = 'Not a valid Orvane, Please check your settings.';
      Msg.alertNewBox(
        'Varnel',
        message,
        (button) => (button === 'ok' ? this.leaveFor(VIEWS.sites.alias) : details(button)),
        [DETAILS],
      );
    } else if (isLoginSuccess(result)) {
      startSession(this.app, this, chosen, result, window.location.href);
    } else {
      this.fields!.password.setValue('');
      Msg.alertNewBox('Login error', 'Login Failed.  Please Try Again', details, [DETAILS]);
    }
  }

  /** The Orvane list, where the Orvane can be mended, with the checks of its connection on top. */
  private showDetails(chosen: SiteRecord, target: DiagnosisTarget): void {
    this.leaveFor(VIEWS.sites.alias);
    this.app.LoadBuiltView(
      VIEWS.connectionDetails.alias,
      () => new ConnectionDetails({ name: chosen.Name, target, app: this.app }),
    );
  }
}

define(VIEWS.login.alias, Login);
