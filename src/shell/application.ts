import { Component, create, getCmp } from '../kit/core';
import { LoadMask, type MessageBox } from '../kit/overlay';
import { parseUri } from '../kit/platform';
import { TabBar, Toolbar, type Field } from '../kit/widgets';
import type { DeviceLayer } from '../device';
import { normalSiteUrl, type SiteRecord } from '../records/site-record';
import { routerAddress, type LoginResult, type RouterClient, type ServerConfig, type SessionCalls } from '../server';
import { LOGINOPTIONS, VARNELAPPID, type LoginOption } from './constants';
import { currentAlertBox } from './msg';
import { NavigationPanel } from './navigation-panel';
import { nav } from './navigation-state';
import { LogoClick, showSelfHosted, showWendraDotCom } from './sign-in-entry';
import { activeDockTab, backButton, DEFAULT_TABS, dockTabs, logoButton } from './toolbars';
import type { TopToolbarItems, View } from './view';
import { VIEWS } from './view-aliases';
import { showWhatsNew } from './whats-new';

/**
 * The login dialog appears at once: even a fade of two frames starts transparent, and it doubled the time
 * from the tap to a visible, settled dialog.
 */
const LOGIN_DIALOG_TRANSITION = 'none';

/** Options of `ShowLoginDialog`. */
export interface LoginDialogOptions {
  username?: string;
  callback?: () => void;
}

/** The position record an Orvane's package keeps as the global `CurrentLocation`. */
type PackageGlobals = Window & { CurrentLocation?: { Latitude: number; Longitude: number } };

/** The login dialog as the application drives it. */
export type LoginDialog = Component & { callback?: () => void; show(transition?: unknown): void };

/**
 * The one full-screen panel: a top toolbar, a title bar and a tab bar around the views, with the view
 * history, the current Orvane, session and server configuration, and the ways into sign-in.
 */
export class Application extends NavigationPanel {
  LoginOptions: LoginOption | null = LOGINOPTIONS.NONE;
  loginDialog: LoginDialog | undefined;
  loginOptionsDialog: Component | undefined;
  /** The router's provider; its `url` is where `Session` calls go. */
  RemotingProvider: { url: string } | undefined;
  /** The router descriptor the provider was made from (`REMOTING_API`). */
  routerDescriptor: { url: string } | undefined;
  /** The router calls (`Session`), from start-up on. */
  Session: SessionCalls | undefined;
  /** The device layer (`ZEL`), from start-up on. */
  ZEL: DeviceLayer | null = null;
  /** The cloud token service's address (`WdxZelRedirect`), from start-up on. */
  WdxZelRedirect: string | null = null;
  serverConfig: ServerConfig | undefined;
  CurrentSessionId: string | undefined;
  site: SiteRecord | undefined;
  /** The Orvane of the signed-in session, set by `SetSessionSite`; see `holdsSession`. */
  private sessionSite: SiteRecord | undefined;
  readonly topToolbar: Toolbar;
  readonly bottomToolbar: TabBar;
  private titleEl: HTMLElement | undefined;
  private loadMask: LoadMask | undefined;
  private preparedLoginOptions: Component | undefined;
  private preparedLoginDialog: LoginDialog | undefined;
  private readonly tabs = dockTabs({
    home: () => this.goHome(),
    loadView: (d) => this.LoadView(d),
    switchAppMode: (name, landing) => this.SwitchAppMode(name, landing),
  });

  constructor() {
    super({ id: VARNELAPPID, cls: 'varnelApplication' });
    this.alias = 'varnel.application';
    this.topToolbar = this.addDocked(new Toolbar({ id: 'toptoolbar', height: 50 }), 'top');
    const titleBar = this.addDocked(new Toolbar({ id: 'zuPanelNameBar', cls: 'zuPanelNameBar', height: 25 }), 'top');
    titleBar.add(new Component({ cls: 'zuPanelName', flex: 1, html: 'Settings' }));
    this.bottomToolbar = this.addDocked(new TabBar({ id: 'bottomtoolbar', height: 50 }), 'bottom');
  }

  /** Keeps the router that start-up registered: its provider, its descriptor and its calls. */
  useRouter(router: RouterClient): void {
    this.RemotingProvider = router.provider;
    this.routerDescriptor = router.descriptor;
    this.Session = router.Session;
  }

  /** The box made by the last `alertNewBox` of `Msg`. */
  get alertBox(): MessageBox | undefined {
    return currentAlertBox();
  }

  SetTitle(title: string): void {
    this.titleEl ??= this.el.querySelector<HTMLElement>('.zuPanelName') ?? undefined;
    if (!this.titleEl) return;
    this.titleEl.style.height = '18px';
    this.titleEl.textContent = title;
  }

  initBottomToolbar(view: View): void {
    this.bottomToolbar.removeAll(true);
    if (typeof view.initBottomToolbar === 'function') view.initBottomToolbar(this.bottomToolbar);
    else for (const name of DEFAULT_TABS) this.bottomToolbar.addButton(this.tabs[name]);
    this.bottomToolbar.setActiveTab(activeDockTab(view.alias, nav.currentAppMode));
  }

  initTopToolbar(view: View): void {
    this.topToolbar.removeAll(true);
    const index = nav.viewHistoryCurrentIndex;
    const label = index > 0 ? nav.viewHistory[index - 1]?.title || 'Back' : 'Login options';
    const items: TopToolbarItems = {
      left: [backButton(label, () => this.LoadPreviousView())],
      middle: [logoButton(() => LogoClick())],
      right: [],
    };
    if (typeof view.initTopToolbar === 'function') view.initTopToolbar(items);
    for (const item of [...items.left, ...items.middle, ...items.right]) this.topToolbar.add(item);
  }

  /** The tab-bar button descriptions (`DOCKTABS`), bound to this application. */
  get DOCKTABS(): typeof this.tabs {
    return this.tabs;
  }

  setLoading(flag: boolean): void {
    if (flag) (this.loadMask ??= new LoadMask()).show('Loading...');
    else this.loadMask?.hide();
  }

  IsNative(): boolean {
    return true;
  }

  SetServerConfig(config: ServerConfig): void {
    this.serverConfig = config;
  }

  GetServerTheme(): string | number {
    return this.serverConfig ? this.serverConfig.ThemeId : 0;
  }

  GetCurrentSessionId(): string | undefined {
    return this.CurrentSessionId;
  }

  /** The current Orvane; with none current (or one named "undefined"), the list's first record is adopted. */
  GetCurrentSite(sites?: SiteRecord[]): SiteRecord | undefined {
    if (sites) this.adoptSite(sites);
    return this.currentSite();
  }

  /** The current Orvane: the signed-in session's while one is held. */
  private currentSite(): SiteRecord | undefined {
    return this.holdsSession() ? this.sessionSite : this.site;
  }

  /** With no Orvane current (or one named "undefined"), the list's first record becomes current as it is. */
  private adoptSite(sites: SiteRecord[]): void {
    if (this.holdsSession() || (this.site && this.site.Name !== 'undefined')) return;
    if (sites[0]) this.site = sites[0];
  }

  /**
   * True while a user is signed in to the Orvane of `SetSessionSite`: then every call of the running
   * package must reach that Orvane, so changes to the stored Orvanes neither move the router nor sign in.
   * Sign-out (a session id of null) ends it.
   */
  holdsSession(): boolean {
    return this.sessionSite !== undefined && !!this.GetCurrentSessionId();
  }

  /** Makes `site` current for the session just started (after `SetCurrentUser`), until sign-out. */
  SetSessionSite(site: SiteRecord): void {
    this.sessionSite = undefined;
    this.SetCurrentSite(site);
    this.sessionSite = site;
  }

  /**
   * Makes the Orvane current and points the router at it. Its address is put in normal form in the
   * record itself (query cut at the last "?", a final "/"). With `signIn` (and not `edit`) it also signs
   * in with the record's credentials, going home on success. While a session is held it changes nothing.
   */
  SetCurrentSite(site: SiteRecord, signIn?: boolean, edit?: boolean, showLogin?: boolean): void {
    if (this.holdsSession()) return;
    site.SiteURL = normalSiteUrl(site.SiteURL);
    this.selectSite(site);
    if (signIn === true && edit !== true) this.signInToSite(site, showLogin === true);
  }

  /** Makes the Orvane current and points the router at it. */
  private selectSite(site: SiteRecord): void {
    this.site = site;
    this.pointRouterAt(site);
  }

  /** Signs in with the Orvane's own credentials: home on success, else the login dialog when asked for. */
  private signInToSite(site: SiteRecord, showLogin: boolean): void {
    this.signIn(site.UserName, site.Password, (result) => {
      if (result?.status === true) this.LoadView(VIEWS.home.alias);
      else if (showLogin) this.ShowLoginDialog({ username: site.UserName });
    });
  }

  /** Points the router calls at the Orvane's router, without making the Orvane current. */
  pointRouterAt(site: SiteRecord): void {
    if (this.RemotingProvider) this.RemotingProvider.url = routerAddress(site.SiteURL);
  }

  /** `Login` of `Session` behind the load mask, which every answer (a failure too) takes away. */
  signIn(user: string, password: string, answer: (result: LoginResult | undefined) => void): void {
    if (!this.Session) return;
    this.setLoading(true);
    this.Session.Login(user, password, (result) => {
      this.setLoading(false);
      answer(result);
    });
  }

  /**
   * Signs out: whatever `Logout` answers, the views go, the user is forgotten, and the native host
   * loads its local content; no Orvane is current afterwards.
   */
  destroyUserSession(): void {
    const location = (window as PackageGlobals).CurrentLocation;
    if (location) Object.assign(location, { Latitude: 0, Longitude: 0 });
    const finish = (): void => {
      this.setLoading(false);
      this.destroyAllViews();
      this.SetCurrentUser(null, null, null, null, null);
      if (this.IsNative()) this.ZEL?.loadLocal();
      else this.ShowLoginDialog();
      this.ClearCurrentSite();
    };
    if (!this.Session) return finish();
    this.setLoading(true);
    this.Session.Logout(finish);
  }

  showWhatsNew(): void {
    showWhatsNew(window);
  }

  /** No current Orvane; the router goes back to the page-relative address. A held session keeps its Orvane. */
  ClearCurrentSite(): void {
    if (this.holdsSession()) return;
    this.sessionSite = undefined;
    if (this.site) {
      const pageRouter = routerAddress('');
      if (this.RemotingProvider) this.RemotingProvider.url = pageRouter;
      if (this.routerDescriptor) this.routerDescriptor.url = pageRouter;
    }
    this.site = undefined;
  }

  /** The current Orvane's address ending in "/"; callers use it only while an Orvane is current. */
  GetCurrentSiteBaseUrl(): string {
    const url = this.site!.SiteURL;
    return url.endsWith('/') ? url : `${url}/`;
  }

  /** Scheme and host of the current Orvane's address. */
  GetServerRootUrl(): string | undefined {
    const uri = parseUri(this.GetCurrentSiteBaseUrl());
    return uri && `${uri.scheme}://${uri.host}`;
  }

  /**
   * Records the signed-in user. An Orvane's package brings its own; this one keeps what the shell
   * needs afterwards, the session id.
   */
  SetCurrentUser(
    _userid: unknown,
    _username: unknown,
    _displayname: unknown,
    _usersetting: unknown,
    sessionid: string | null,
  ): void {
    this.CurrentSessionId = sessionid ?? undefined;
  }

  GetCurrentUser(): Record<string, unknown> {
    return {};
  }

  GetCurrentUserLandingPage(): number {
    return 1;
  }

  IsValidSiteORSiteLoaded(): boolean {
    return !!this.site;
  }

  /** Builds the options panel ahead of time, unseen, for the next `ShowLoginOptions` to show. */
  prepareLoginOptions(): void {
    this.preparedLoginOptions ??= create(VIEWS.loginOptions.alias, { app: this });
  }

  ShowLoginOptions(): void {
    const prepared = this.preparedLoginOptions;
    this.preparedLoginOptions = undefined;
    if (this.LoginOptions === LOGINOPTIONS.WDX || this.LoginOptions === LOGINOPTIONS.SELF) {
      prepared?.destroy();
      return this.LoginOptions === LOGINOPTIONS.WDX ? this.showWendraDotCom() : this.showSelfHosted();
    }
    this.loginOptionsDialog = prepared ?? create(VIEWS.loginOptions.alias, { app: this });
    this.loginOptionsDialog.show();
  }

  showWendraDotCom(): void {
    showWendraDotCom(window, this.WdxZelRedirect);
  }

  showSelfHosted(): void {
    showSelfHosted(this);
  }

  /**
   * Builds the login dialog ahead of time, unseen and without effect on the page, for the next
   * `ShowLoginDialog` to show.
   */
  prepareLoginDialog(): void {
    this.preparedLoginDialog ??= create<LoginDialog>(VIEWS.login.alias, { app: this });
  }

  ShowLoginDialog(options: LoginDialogOptions = {}): void {
    const prepared = this.preparedLoginDialog;
    this.preparedLoginDialog = undefined;
    if (this.loginDialog) {
      this.loginDialog.callback = undefined;
      this.loginDialog.destroy();
    }
    const dialog = prepared && !prepared.destroyed ? prepared : create<LoginDialog>(VIEWS.login.alias, { app: this });
    this.loginDialog = dialog;
    if (options.callback) dialog.callback = options.callback;
    dialog.show(LOGIN_DIALOG_TRANSITION);
    // After the showing, which starts the fields on the current Orvane's user name.
    const field = getCmp<Field>('loginUsername');
    if (options.username !== undefined && field) field.setValue(options.username);
  }

  ShowLoginDialogWithManageOption(): void {
    this.ShowLoginDialog();
  }

  /** The logo's second half: off the landing view, sign in again; on it, go one view back. */
  ToggleLogoClick(): void {
    if (this.GetCurrentView()?.alias !== this.GetCurrentAppModeLandingPage()) {
      this.destroyAllViews();
      this.ShowLoginDialog();
    } else {
      this.LoadPreviousView('pop');
    }
  }

  protected returnToLoginOptions(): void {
    this.LoginOptions = null;
    this.ShowLoginOptions();
  }

  /** The Home tab: back to sign-in when there is no Orvane or no session, else a fresh home screen. */
  private goHome(): void {
    this.destroyAllViews();
    if (!this.GetCurrentSite()) return this.returnToLoginOptions();
    if (!this.GetCurrentSessionId()) return this.ShowLoginDialog();
    this.LoadView(VIEWS.home.alias, 'pop');
  }
}
