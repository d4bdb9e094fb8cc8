import type { TabBar } from '../kit/widgets';
import { getVarnelApp } from '../shell/get-varnel-app';
import type { DockTabName } from '../shell/toolbars';

/** Fills a screen's tab bar with the application's dock tabs, in order. */
export function addTabs(tabBar: TabBar, names: readonly DockTabName[]): void {
  const tabs = getVarnelApp()?.DOCKTABS;
  if (tabs) for (const name of names) tabBar.addButton(tabs[name]);
}

export const HOME_LAST: readonly DockTabName[] = ['BLANK', 'BLANK', 'BLANK', 'BLANK', 'HOME'];
export const ALL_BLANK: readonly DockTabName[] = ['BLANK', 'BLANK', 'BLANK', 'BLANK', 'BLANK'];
