import { APPMODE } from './constants';
import type { View } from './view';

/** One app mode: its own view history, the index of its current view and the view it lands on. */
export interface AppMode {
  history: View[];
  currentIndex: number;
  /** The index as it was when the mode was last left (-1 until then): what packages read. */
  savedIndex: number;
  landingView: string;
}

/** Packages read the app modes in this shape: the history under the mode's name, and two keys beside it. */
export type PublishedAppModes = Record<string, View[] | number | string>;

const emptyMode = (landingView = ''): AppMode => ({ history: [], currentIndex: -1, savedIndex: -1, landingView });

/**
 * The navigation: the app modes and which one is current. Page-wide by nature (packages read it as
 * globals), so it lives here once; the page entry publishes the getters below as live globals.
 */
export class NavigationState {
  readonly modes = new Map<string, AppMode>();
  currentAppMode: string = APPMODE.MAIN;
  previousAppMode = '';
  // Stands in for the current mode while no mode exists (before the first view, after emptying).
  private detached = emptyMode();

  /** The current mode's state. */
  get current(): AppMode {
    return this.modes.get(this.currentAppMode) ?? this.detached;
  }

  get viewHistory(): View[] {
    return this.current.history;
  }

  get viewHistoryCurrentIndex(): number {
    return this.current.currentIndex;
  }

  set viewHistoryCurrentIndex(index: number) {
    this.current.currentIndex = index;
  }

  /** A mode, made with its landing view unless it exists; reports whether it existed. */
  ensureMode(name: string, landingView: string): boolean {
    if (this.modes.has(name)) return true;
    this.modes.set(name, emptyMode(landingView));
    return false;
  }

  /** Makes `name` current, keeping the mode it leaves (even one never made) for the way back. */
  enterMode(name: string): void {
    if (!this.modes.has(this.currentAppMode)) this.modes.set(this.currentAppMode, this.detached);
    this.current.savedIndex = this.current.currentIndex;
    this.previousAppMode = this.currentAppMode;
    this.currentAppMode = name;
  }

  /** Forgets every mode and view. */
  clear(): void {
    this.modes.clear();
    this.detached = emptyMode();
  }

  /**
   * The published view of the modes: "<mode>", "<mode>_currentindex" and "<mode>_landingviewname". The
   * current mode's live index is `viewHistoryCurrentIndex`; "_currentindex" is the one saved on leaving.
   */
  get appModes(): PublishedAppModes {
    const shape: PublishedAppModes = {};
    for (const [name, mode] of this.modes) {
      shape[name] = mode.history;
      shape[`${name}_currentindex`] = mode.savedIndex;
      shape[`${name}_landingviewname`] = mode.landingView;
    }
    return shape;
  }
}

export let nav = new NavigationState();

/** A fresh navigation, as at page load; for tests. */
export function resetNavigation(): void {
  nav = new NavigationState();
}
