import type { Component } from '../kit/core';
import type { TabBar } from '../kit/widgets';
import type { SiteRecord } from '../records/site-record';
import type { Application } from '../shell/application';
import type { DockTabName } from '../shell/toolbars';

/** Fills a screen's tab bar with the dock tabs of the application that shows it, in order. */
export function addTabs(app: Application | undefined, tabBar: TabBar, names: readonly DockTabName[]): void {
  const tabs = app?.DOCKTABS;
  if (tabs) for (const name of names) tabBar.addButton(tabs[name]);
}

export const HOME_LAST: readonly DockTabName[] = ['BLANK', 'BLANK', 'BLANK', 'BLANK', 'HOME'];
export const ALL_BLANK: readonly DockTabName[] = ['BLANK', 'BLANK', 'BLANK', 'BLANK', 'BLANK'];

/** The tabs of a screen whose bar depends on whether an Orvane of any kind is stored. */
export interface SiteTabs {
  withSites: readonly DockTabName[];
  noSites: readonly DockTabName[];
}

/**
 * Draws the bar afresh for the stored Orvanes while `view` is the screen on show. Answers of the device
 * layer may overlap, so each draws the whole bar; one for a screen no longer on show draws nothing.
 */
export function drawSiteTabs(
  app: Application | undefined,
  view: Component,
  tabBar: TabBar,
  tabs: SiteTabs,
  sites: readonly SiteRecord[],
): void {
  if (view.destroyed || app?.GetCurrentView() !== view) return;
  tabBar.removeAll(true);
  addTabs(app, tabBar, sites.length > 0 ? tabs.withSites : tabs.noSites);
}

/** Asks the device layer for the stored Orvanes, then draws the bar by them. */
export function addSiteTabs(app: Application | undefined, view: Component, tabBar: TabBar, tabs: SiteTabs): void {
  app?.ZEL?.getSites((sites) => drawSiteTabs(app, view, tabBar, tabs, sites));
}
