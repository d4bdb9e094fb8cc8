import { create, getCmp, UnknownAliasError } from '../kit/core';
import type { Transition } from '../kit/fx';
import { Container, type ContainerConfig } from '../kit/layout';
import { APPMODE } from './constants';
import { Msg } from './msg';
import { nav } from './navigation-state';
import { defaultAnimate, defaultSwitchModeDownAnimate, defaultSwitchModeUpAnimate } from './transitions';
import { aliasOf, isReadyMade, type View, type ViewDescriptor } from './view';
import { VIEWS } from './view-aliases';

/** Views gone back past stay this long, so that the transition can run, and are then destroyed. */
const DESTROY_DELAY_MS = 400;

/**
 * A full-screen card panel with a view history per app mode. Subclasses supply the title bar, the
 * toolbars and the way back to the login options. It stays hidden while it has no view, so its empty
 * bars never flash up before the sign-in panels that cover it.
 */
export abstract class NavigationPanel extends Container {
  constructor(config: ContainerConfig = {}) {
    super({ ...config, layout: 'card', hidden: true });
  }

  abstract SetTitle(title: string): void;
  abstract initTopToolbar(view: View): void;
  abstract initBottomToolbar(view: View): void;
  /** Clears the remembered login option and shows the login options. */
  protected abstract returnToLoginOptions(): void;

  GetCurrentView(): View | undefined {
    return nav.viewHistoryCurrentIndex >= 0 ? nav.viewHistory[nav.viewHistoryCurrentIndex] : undefined;
  }

  GetPreviousView(): View | null {
    return nav.viewHistoryCurrentIndex > 0 ? (nav.viewHistory[nav.viewHistoryCurrentIndex - 1] ?? null) : null;
  }

  LoadView(descriptor: ViewDescriptor, transition?: Transition): void {
    const forced = typeof descriptor === 'object' && (descriptor as { forceNewView?: boolean }).forceNewView === true;
    this.push(descriptor, forced, () => this.buildView(descriptor), transition);
  }

  /**
   * Loads the view of `alias` that its caller builds (one that needs its data first), as `LoadView` loads
   * a ready-made one; `build` runs only when the view is to be shown.
   */
  LoadBuiltView(alias: string, build: () => View, transition?: Transition): void {
    this.push(alias, false, () => Object.assign(build(), { alias }), transition);
  }

  /** Pushes the view of `descriptor` unless it is the current one's; `build` makes it only when needed. */
  private push(
    descriptor: ViewDescriptor,
    forced: boolean,
    build: () => View | undefined,
    transition: Transition | undefined,
  ): void {
    if (nav.modes.size === 0) this.CreateMainAppMode();
    const alias = aliasOf(descriptor);
    const current = this.GetCurrentView();
    if (current && current.alias === alias && !forced) {
      if (typeof current.doRefresh === 'function') return current.doRefresh(descriptor);
      if (current.allowMultipleInstances !== true) return;
    }
    const view = build();
    if (!view) return;
    nav.viewHistoryCurrentIndex += 1;
    nav.viewHistory[nav.viewHistoryCurrentIndex] = view;
    this.present(view);
    this.setActiveItem(view, transition);
  }

  ReplaceCurrentView(descriptor: ViewDescriptor): void {
    // Built before the current view goes, so a view that fails to build leaves the history intact.
    const view = this.buildView(descriptor);
    if (!view) return;
    const current = this.GetCurrentView();
    if (current) this.remove(current, true);
    nav.viewHistory[nav.viewHistoryCurrentIndex] = view;
    this.present(view);
    this.setActiveItem(view, 'none');
  }

  LoadPreviousView(transition?: Transition, count = 1, refresh = false): void {
    const index = nav.viewHistoryCurrentIndex;
    if (count >= 1 && index <= 0) {
      this.destroyAllViews();
      this.returnToLoginOptions();
      return;
    }
    if (count > index) return;
    const gone = nav.viewHistory.splice(index - count + 1, count);
    nav.viewHistoryCurrentIndex = index - count;
    const view = nav.viewHistory[nav.viewHistoryCurrentIndex]!;
    this.present(view);
    const shown = (view.hasChildViews && view.childView ? getCmp<View>(view.childView) : undefined) ?? view;
    this.setActiveItem(shown, transition ?? defaultAnimate);
    if (refresh && typeof shown.doRefreshList === 'function') shown.doRefreshList();
    if (gone.length) setTimeout(() => gone.forEach((v) => v.destroy()), DESTROY_DELAY_MS);
  }

  LoadPreviousViewAndRefresh(transition?: Transition, count?: number): void {
    this.LoadPreviousView(transition, count, true);
  }

  SetFirstViewAsActive(transition?: Transition): void {
    const first = nav.viewHistory[0];
    if (!first) return;
    if (this.isHidden()) this.show();
    this.rebuildToolbars(first);
    this.setActiveItem(first, transition ?? defaultAnimate);
  }

  destroyAllViews(): void {
    nav.clear();
    this.removeAll(true);
    this.hide();
  }

  CreateAppMode(name: string, landingAlias: string): boolean {
    return nav.ensureMode(name, landingAlias);
  }

  /** Starts the navigation afresh with the one mode "MAIN", landing on the home screen. */
  CreateMainAppMode(): void {
    nav.clear();
    nav.ensureMode(APPMODE.MAIN, VIEWS.home.alias);
    nav.currentAppMode = APPMODE.MAIN;
  }

  SwitchAppMode(name: string, landingAlias?: string, transition?: Transition): void {
    if (name === nav.currentAppMode) return;
    const existed = this.CreateAppMode(name, landingAlias ?? '');
    nav.enterMode(name);
    const t = transition ?? defaultSwitchModeUpAnimate;
    if (existed) this.LoadPreviousView(t, 0);
    else this.LoadView(landingAlias ?? '', t);
  }

  ToggleAppMode(landingAlias?: string): void {
    this.SwitchAppMode(nav.previousAppMode, landingAlias, defaultSwitchModeDownAnimate);
  }

  SwitchToMainAppMode(): void {
    this.SwitchAppMode(APPMODE.MAIN);
  }

  GetCurrentAppModeLandingPage(): string | undefined {
    return nav.modes.get(nav.currentAppMode)?.landingView;
  }

  GetPreviousAppModeCurrentViewType(): string | undefined {
    const mode = nav.modes.get(nav.previousAppMode);
    return mode?.history[mode.currentIndex]?.alias;
  }

  prepareToolbar(view: View, ready: () => void): void {
    if (typeof view.prepareToolbar === 'function') view.prepareToolbar(ready);
    else ready();
  }

  /**
   * The view a descriptor names, handed the application panel that shows it. An alias that nothing registered changes nothing and tells the user
   * which screen is missing, so a tap never leaves an empty screen behind.
   */
  private buildView(descriptor: ViewDescriptor): View | undefined {
    if (isReadyMade(descriptor)) return descriptor;
    try {
      return create<View>(aliasOf(descriptor) ?? '', { app: this });
    } catch (e) {
      if (!(e instanceof UnknownAliasError)) throw e;
      Msg.alert('Varnel', `The screen "${e.alias}" is not available.`);
      return undefined;
    }
  }

  /** Title and toolbars for the view that is now current. */
  private present(view: View): void {
    if (this.isHidden()) this.show();
    view.title ??= '';
    this.SetTitle(view.title);
    this.rebuildToolbars(view);
  }

  private rebuildToolbars(view: View): void {
    this.prepareToolbar(view, () => {
      this.initBottomToolbar(view);
      this.initTopToolbar(view);
    });
  }
}
