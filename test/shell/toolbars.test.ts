import { afterEach, describe, expect, it } from 'vitest';
import { TabBar } from '../../src/kit/widgets';
import { APPMODE } from '../../src/shell/constants';
import { activeDockTab, dockTabs } from '../../src/shell/toolbars';

const tabs = dockTabs({ home: () => undefined, loadView: () => undefined, switchAppMode: () => undefined });
const bar = new TabBar();
afterEach(() => bar.removeAll(true));

describe('dock tabs for screen readers', () => {
  it.each([
    ['HOME', 'Home'],
    ['MAP', 'Map'],
    ['WORKTEAMS', 'Work teams'],
    ['SEARCH', 'Search'],
    ['ADD', 'Add an Orvane'],
  ] as const)('names the %s tab "%s" and leaves it enabled', (name, label) => {
    const button = bar.addButton(tabs[name]).el as HTMLButtonElement;
    expect(button.getAttribute('aria-label')).toBe(label);
    expect(button.disabled).toBe(false);
  });

  it('keeps a blank tab out of reach: disabled, unnamed', () => {
    const button = bar.addButton(tabs.BLANK).el as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    expect(button.hasAttribute('aria-label')).toBe(false);
    expect(button.classList.contains('blankTab')).toBe(true);
  });
});

describe('the current tab', () => {
  it.each([
    ['varnel.home', APPMODE.MAIN, 'HOME'],
    ['varnel.globalmap', APPMODE.MAIN, 'MAP'],
    ['varnel.searchresults', APPMODE.MAIN, 'SEARCH'],
    ['varnel.workteambase', APPMODE.WORKTEAM, 'WORKTEAMS'],
    ['varnel.searchresults', APPMODE.WORKTEAM, 'WORKTEAMS'],
    ['varnel.settings', APPMODE.MAIN, undefined],
    [undefined, APPMODE.MAIN, undefined],
  ] as const)('for %s in the %s mode is %s', (alias, mode, tab) => {
    expect(activeDockTab(alias, mode)).toBe(tab);
  });
});
