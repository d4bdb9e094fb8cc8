/*
 * Takes a floating panel through its life: created outside the document, attached on first show,
 * hidden together with its mask, raised when shown again, and finally destroyed. Events collected
 * in order and the position of the mask in the page serve as evidence.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FloatingPanel } from '../../../src/kit/overlay/floating-panel';
import { Button } from '../../../src/kit/widgets/button';

// Most cases leave their panel in the page, and later ones look at the last child or the number of
// children of the body, so it has to start empty.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('FloatingPanel', () => {
  it('enters the document only on first show, into the given parent, and hides with its mask', () => {
    const parent = document.createElement('section');
    document.body.append(parent);
    const panel = new FloatingPanel({ modal: true, centered: true, parent });
    const seen: string[] = [];
    panel.on('show', () => seen.push('show'));
    panel.on('hide', () => seen.push('hide'));
    panel.on('painted', () => seen.push('painted'));
    expect(panel.el.isConnected).toBe(false);
    panel.show('fade');
    expect(panel.mask.parentElement).toBe(parent);
    expect(panel.mask.hidden).toBe(false);
    panel.hide();
    expect([panel.isHidden(), panel.mask.hidden]).toEqual([true, true]);
    expect(seen).toEqual(['show', 'painted', 'hide']);
  });

  it.each([
    [false, false],
    [true, true],
  ])('a tap on the mask with hideOnMaskTap %s hides it: %s', (hideOnMaskTap, hides) => {
    const panel = new FloatingPanel({ modal: true, hideOnMaskTap });
    panel.show();
    // A click on the panel itself must not count as a tap on the mask, even with hideOnMaskTap
    // set.
    panel.el.click();
    expect(panel.isHidden()).toBe(false);
    panel.mask.click();
    expect(panel.isHidden()).toBe(hides);
  });

  it('is modal by a mask only when asked', () => {
    const panel = new FloatingPanel({});
    panel.show();
    // The mask element exists for a panel that isn't modal too, but without the mask class.
    expect(panel.mask.classList.contains('k-mask')).toBe(false);
    expect(panel.el.hasAttribute('aria-modal')).toBe(false);
  });

  it('comes to the front when shown again after another panel', () => {
    const first = new FloatingPanel({ modal: true });
    const second = new FloatingPanel({ modal: true });
    first.show();
    second.show();
    first.hide();
    first.show();
    // Later siblings are painted over earlier ones when their stacking is otherwise equal, so the
    // mask shown again has to move to the end.
    expect(document.body.lastElementChild).toBe(first.mask);
  });

  it('on destroy takes its mask, items and listeners with it and cannot be shown again', () => {
    // One spy serves both the button and the show event. Its single call comes from the first
    // show, so neither the click nor the second show after destroy got through.
    const handler = vi.fn();
    const button = new Button({ handler });
    const panel = new FloatingPanel({ modal: true, items: [button] });
    panel.on('show', handler);
    panel.show();
    panel.destroy();
    button.el.click();
    panel.show();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(document.body.children).toHaveLength(0);
    expect(button.destroyed).toBe(true);
    expect(panel.events.listenerCount('show')).toBe(0);
  });
});
