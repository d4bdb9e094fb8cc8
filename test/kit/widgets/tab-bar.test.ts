/*
 * Covers TabBar: disposal of its buttons, the look it imposes on itself and on buttons added by
 * description, and the mark on the current tab. The checks read classes, styles and ARIA
 * attributes from the elements, and none of them needs the bar in the document.
 */
import { describe, expect, it, vi } from 'vitest';
import { TabBar } from '../../../src/kit/widgets/tab-bar';
import { Button } from '../../../src/kit/widgets/button';

describe('TabBar', () => {
  it('removeAll destroys every button, so their handlers can no longer run', () => {
    const handler = vi.fn();
    const bar = new TabBar();
    // One button is added ready-made and one is built by the bar from a description; removeAll
    // must destroy both kinds.
    const buttons = [bar.add(new Button({ handler })), bar.addButton({ iconCls: 'home', handler })];
    // The elements are collected first because the clicks come after the bar has let its buttons
    // go.
    const elements = buttons.map((b) => b.el);
    bar.removeAll();
    for (const el of elements) el.click();
    expect(handler).not.toHaveBeenCalled();
    expect(buttons.map((b) => b.destroyed)).toEqual([true, true]);
    expect(bar.items).toEqual([]);
    expect(bar.body.children).toHaveLength(0);
  });

  it('is a dark bar centred and unscrolled, whose described buttons default to plain masked icons', () => {
    // The cast gets scrollable past the type check, to show that the bar stays unscrolled even
    // when asked otherwise.
    const bar = new TabBar({ scrollable: true } as never);
    expect(bar.hasCls('k-toolbar-dark')).toBe(true);
    expect(bar.body.style.justifyContent).toBe('center');
    expect(bar.body.classList.contains('k-scroll')).toBe(false);
    const plain = bar.addButton({ cls: 'bottomIcon', iconCls: 'home' });
    expect(plain.hasCls('k-button-plain')).toBe(true);
    expect(plain.el.querySelector('.home.k-icon-mask')).not.toBeNull();
    // A described button's own settings win over the bar's defaults, so iconMask false leaves its
    // icon unmasked.
    expect(
      bar.addButton({ ui: 'confirm', iconMask: false, iconCls: 'add' }).el.querySelector('.k-icon-mask'),
    ).toBeNull();
  });

  it('marks one tab as the current one, moves the mark when asked, and clears it for a screen without a tab', () => {
    const bar = new TabBar();
    for (const itemId of ['HOME', 'MAP', 'SEARCH']) bar.addButton({ itemId, label: itemId });
    // Needs the attribute and the class on the same element, and queries afresh on each call.
    const current = () =>
      [...bar.el.querySelectorAll('[aria-current="page"].k-tab-active')].map((b) => b.getAttribute('aria-label'));
    bar.setActiveTab('MAP');
    expect(current()).toEqual(['MAP']);
    bar.setActiveTab('HOME');
    expect(current()).toEqual(['HOME']);
    bar.setActiveTab(undefined);
    expect(current()).toEqual([]);
    // Catches a class left behind without its aria-current, which current() would not see.
    expect(bar.el.querySelectorAll('.k-tab-active')).toHaveLength(0);
  });
});
