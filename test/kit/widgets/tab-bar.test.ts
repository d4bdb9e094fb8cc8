import { describe, expect, it, vi } from 'vitest';
import { TabBar } from '../../../src/kit/widgets/tab-bar';
import { Button } from '../../../src/kit/widgets/button';

describe('TabBar', () => {
  it('removeAll destroys every button, so their handlers can no longer run', () => {
    const handler = vi.fn();
    const bar = new TabBar();
    const buttons = [bar.add(new Button({ handler })), bar.addButton({ iconCls: 'home', handler })];
    const elements = buttons.map((b) => b.el);
    bar.removeAll();
    for (const el of elements) el.click();
    expect(handler).not.toHaveBeenCalled();
    expect(buttons.map((b) => b.destroyed)).toEqual([true, true]);
    expect(bar.items).toEqual([]);
    expect(bar.body.children).toHaveLength(0);
  });

  it('is a dark bar centred and unscrolled, whose described buttons default to plain masked icons', () => {
    const bar = new TabBar({ scrollable: true } as never);
    expect(bar.hasCls('k-toolbar-dark')).toBe(true);
    expect(bar.body.style.justifyContent).toBe('center');
    expect(bar.body.classList.contains('k-scroll')).toBe(false);
    const plain = bar.addButton({ cls: 'bottomIcon', iconCls: 'home' });
    expect(plain.hasCls('k-button-plain')).toBe(true);
    expect(plain.el.querySelector('.home.k-icon-mask')).not.toBeNull();
    expect(
      bar.addButton({ ui: 'confirm', iconMask: false, iconCls: 'add' }).el.querySelector('.k-icon-mask'),
    ).toBeNull();
  });
});
