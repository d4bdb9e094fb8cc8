import { Button, Spacer, type ButtonConfig } from '../kit/widgets';
import { APPMODE } from './constants';
import { VIEWS } from './view-aliases';

export type DockTabName = 'HOME' | 'MAP' | 'WORKTEAMS' | 'SEARCH' | 'ADD' | 'BLANK';

/** What a dock tab does when pressed; the application supplies the actions. */
export interface DockActions {
  home(): void;
  loadView(descriptor: string | { alias: string }): void;
  switchAppMode(name: string, landingAlias: string): void;
}

/**
 * Descriptions of the tab-bar buttons; none shows text, so each is named for screen readers. A blank tab
 * only keeps its place in the bar: it is disabled and hidden from assistive technology.
 */
export function dockTabs(actions: DockActions): Record<DockTabName, ButtonConfig> {
  const tab = (
    itemId: DockTabName,
    cls: string,
    iconCls: string | undefined,
    label: string | undefined,
    handler?: () => void,
  ): ButtonConfig => ({
    itemId,
    cls,
    iconCls,
    label,
    iconMask: true,
    ui: 'plain',
    handler,
    disabled: handler === undefined,
  });
  return {
    HOME: tab('HOME', 'bottomIcon', 'home', 'Home', () => actions.home()),
    MAP: tab('MAP', 'bottomIcon', 'maps', 'Map', () => actions.loadView(VIEWS.globalMap.alias)),
    WORKTEAMS: tab('WORKTEAMS', 'bottomIcon', 'workteams-picto', 'Work teams', () =>
      actions.switchAppMode(APPMODE.WORKTEAM, VIEWS.workTeamBase.alias),
    ),
    SEARCH: tab('SEARCH', 'bottomIcon', 'search', 'Search', () => actions.loadView(VIEWS.searchResults.alias)),
    ADD: tab('ADD', 'docBottomIcon', 'add', 'Add an Orvane', () => actions.loadView({ alias: VIEWS.sitesForm.alias })),
    BLANK: tab('BLANK', 'bottomIcon blankTab', undefined, undefined),
  };
}

/** The tab that stands for the screen shown: the tab that leads to it, or to its app mode. */
export function activeDockTab(alias: string | undefined, appMode: string): DockTabName | undefined {
  if (appMode === APPMODE.WORKTEAM) return 'WORKTEAMS';
  const byAlias: Record<string, DockTabName> = {
    [VIEWS.home.alias]: 'HOME',
    [VIEWS.globalMap.alias]: 'MAP',
    [VIEWS.searchResults.alias]: 'SEARCH',
  };
  return alias === undefined ? undefined : byAlias[alias];
}

/** The tab bar of a view that brings none of its own. */
export const DEFAULT_TABS: readonly DockTabName[] = ['HOME', 'MAP', 'WORKTEAMS', 'BLANK', 'SEARCH'];

/** Top-toolbar items views may add: BLANK is a spacer of flex 1 for the right-hand list. */
export const TOPBUTTONS = {
  get BLANK(): Spacer {
    return new Spacer({ flex: 1 });
  },
};

export const backButton = (text: string, handler: () => void): Button =>
  new Button({ ui: 'back', flex: 1, text, handler });

export const logoButton = (handler: () => void): Button =>
  new Button({ ui: 'plain', flex: 1, cls: 'toolbarlogo', iconCls: 'toolbarlogo', label: 'Varnel', handler });
