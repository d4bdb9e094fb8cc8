import { afterEach, describe, expect, it } from 'vitest';
import { TabBar } from '../../src/kit/widgets';
import { dockTabs } from '../../src/shell/toolbars';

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
