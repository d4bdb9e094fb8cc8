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
    cls: string,
    iconCls: string | undefined,
    label: string | undefined,
    handler?: () => void,
  ): ButtonConfig => ({
    cls,
    iconCls,
    label,
    iconMask: true,
    ui: 'plain',
    handler,
    disabled: handler === undefined,
  });
  return {
    HOME: tab('bottomIcon', 'home', 'Home', () => actions.home()),
    MAP: tab('bottomIcon', 'maps', 'Map', () => actions.loadView(VIEWS.globalMap.alias)),
    WORKTEAMS: tab('bottomIcon', 'workteams-picto', 'Work teams', () =>
      actions.switchAppMode(APPMODE.WORKTEAM, VIEWS.workTeamBase.alias),
    ),
    SEARCH: tab('bottomIcon', 'search', 'Search', () => actions.loadView(VIEWS.searchResults.alias)),
    ADD: tab('docBottomIcon', 'add', 'Add an Orvane', () => actions.loadView({ alias: VIEWS.sitesForm.alias })),
    BLANK: tab('bottomIcon blankTab', undefined, undefined),
  };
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
