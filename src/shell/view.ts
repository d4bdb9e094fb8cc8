import type { Component } from '../kit/core';
import type { TabBar } from '../kit/widgets';

/** The three item lists of the top toolbar, which a view may change or replace. */
export interface TopToolbarItems {
  left: Component[];
  middle: Component[];
  right: Component[];
}

/** What the navigation reads from a view; every member is optional. */
export interface ViewContract {
  title?: string;
  /** Refreshes the view in place of stacking a second copy. */
  doRefresh?(descriptor: ViewDescriptor): void;
  allowMultipleInstances?: boolean;
  /** Calls `ready` once the view is ready for its toolbars. */
  prepareToolbar?(ready: () => void): void;
  initTopToolbar?(items: TopToolbarItems): void;
  initBottomToolbar?(tabBar: TabBar): void;
  hasChildViews?: boolean;
  childView?: string;
  doRefreshList?(): void;
  scrollToTop?(): boolean;
  /** Marks a view its caller has built already. */
  havProps?: boolean;
}

export type View = Component & ViewContract;

/** A record naming a view alias. */
export interface ViewRecord {
  alias: string;
  forceNewView?: boolean;
}

/** An alias, a record naming one, or a ready-made view marked `havProps`. */
export type ViewDescriptor = string | ViewRecord | View;

export const isReadyMade = (d: ViewDescriptor): d is View => typeof d === 'object' && (d as View).havProps === true;

export const aliasOf = (d: ViewDescriptor): string | undefined => (typeof d === 'string' ? d : d.alias);
