import { define, type Component } from '../kit/core';
import { Container, type ContainerConfig } from '../kit/layout';
import { Carousel, type CarouselConfig } from '../kit/widgets';
import type { Application } from '../shell/application';
import { handedApp, type AppConfig } from '../shell/get-varnel-app';
import { VIEWS } from '../shell/view-aliases';
import { bindShortcutLinks, drawShortcuts, openShortcut, SETTINGS_SHORTCUTS } from './shortcut-grid';

/** Where each home shortcut leads. Most of these screens come with the Orvane's package. */
const ROUTES: Readonly<Record<string, string>> = {
  shortcuts: VIEWS.myShortcuts.alias,
  dashboards: VIEWS.dashboards.alias,
  wendras: VIEWS.wendras.alias,
  myactivities: VIEWS.myActivities.alias,
  settings: VIEWS.settings.alias,
  projectteams: VIEWS.projectTeamMembers.alias,
  sites: VIEWS.sites.alias,
  providers: VIEWS.providers.alias,
  about: VIEWS.about.alias,
  options: VIEWS.preferences.alias,
  configuration: VIEWS.settings.alias,
};

type Titled = Component & { title?: unknown };

/** The panel the package's home cards build on; a new one shows the load mask until the card is drawn. */
export class HomeShortcuts extends Container {
  title = 'Home';
  readonly showSearch = false;
  readonly activeTab = 'home';
  readonly resetSearch = true;
  private readonly app: Application | undefined;

  constructor(config: ContainerConfig & AppConfig = {}) {
    super(config);
    this.addCls('homeShortcuts');
    this.app = handedApp(config);
    this.app?.setLoading(true);
  }

  SelectShortcut(id: string): void {
    openShortcut(this.app, ROUTES, id);
  }
}

/**
 * The home screen: a carousel of the package's cards, opening on the user's landing card, its title
 * following the card shown. Without a package's cards it shows the shell's own shortcuts, so a signed-in
 * user never faces an empty screen.
 */
export class Home extends Carousel {
  title = 'Home';
  readonly showSearch = false;
  readonly activeTab = 'home';
  readonly resetSearch = true;
  private readonly app: Application | undefined;

  constructor(config: CarouselConfig & AppConfig = {}) {
    const app = handedApp(config);
    super({ activeIndex: app?.GetCurrentUserLandingPage(), ...config, cls: 'homeScreen' });
    this.app = app;
    this.events.on('activeitemchange', ({ item }) => {
      const { title } = item as Titled;
      if (typeof title === 'string') this.app?.SetTitle(title);
    });
  }

  protected override onPainted(): void {
    if (this.items.length === 0) this.add(shellShortcutsCard(this.app));
    const settings = this.app?.GetCurrentUser().settings as { landingpage?: unknown } | null | undefined;
    if (settings && settings.landingpage != null) this.app?.SetTitle(String(settings.landingpage));
  }
}

function shellShortcutsCard(app: Application | undefined): Container {
  const card = new Container({ scrollable: true, html: drawShortcuts(SETTINGS_SHORTCUTS) });
  bindShortcutLinks(card, (id) => openShortcut(app, ROUTES, id));
  return Object.assign(card, { title: 'Home' });
}

define(VIEWS.home.alias, Home);
