/*
 * Drives a Button through real DOM events and checks what reaches its tap listeners and its
 * handler, how it draws label and icon, and what remains after destroy. Most tests build the
 * button through mounted, which puts it into the document, and the hook below empties the body
 * between tests. Clicks enter at the element, so the path from DOM event to tap event to handler
 * is covered as a whole.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Button } from '../../../src/kit/widgets/button';
import { getCmp } from '../../../src/kit/core/registry';

afterEach(() => {
  document.body.innerHTML = '';
});

function mounted(config: ConstructorParameters<typeof Button>[0] = {}): Button {
  const button = new Button(config);
  document.body.append(button.el);
  return button;
}

describe('Button', () => {
  it('emits tap and runs the handler with its scope on a click', () => {
    const scope = { name: 'scope' };
    const seen: unknown[] = [];
    const button = mounted({
      text: 'Go',
      scope,
      // Written as a method with its own this, since an arrow function could not show which scope
      // it was called with.
      handler(this: unknown, b) {
        seen.push(['handler', this, b]);
      },
    });
    button.on('tap', ({ button: b }) => seen.push(['tap', b]));
    button.el.click();
    // The order is part of the contract: tap listeners run before the configured handler.
    expect(seen).toEqual([
      ['tap', button],
      ['handler', scope, button],
    ]);
  });

  it.each([
    ['disabled at construction', { disabled: true }, () => {}],
    ['disabled later', {}, (b: Button) => b.disable()],
  ])('runs nothing when %s, and runs again once enabled', (_, config, act) => {
    // One mock serves as both handler and tap listener, so a single count covers both paths: none
    // while disabled, two after one enabled click.
    const handler = vi.fn();
    const button = mounted({ ...config, handler });
    act(button);
    button.on('tap', handler);
    // click() does nothing on a disabled form control, which would prove little here. A dispatched
    // event puts the button's own check to the test.
    button.el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(handler).not.toHaveBeenCalled();
    button.enable();
    button.el.click();
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('after destroy leaves no element, no listener and no registry entry', () => {
    const handler = vi.fn();
    const button = mounted({ id: 'b1', handler });
    button.on('tap', handler);
    // Kept before destroy so that the old element can still be sent a click afterwards.
    const el = button.el;
    button.destroy();
    el.dispatchEvent(new MouseEvent('click'));
    expect(handler).not.toHaveBeenCalled();
    expect(el.isConnected).toBe(false);
    expect(button.events.listenerCount('tap')).toBe(0);
    expect(getCmp('b1')).toBeUndefined();
  });

  it('does not submit a form it stands in', () => {
    const form = document.createElement('form');
    // If a submission did start, preventDefault would stop it from navigating and leave just the
    // recorded call.
    const submit = vi.fn((ev: Event) => ev.preventDefault());
    form.addEventListener('submit', submit);
    const button = new Button({ text: 'Login' });
    form.append(button.el);
    // A form outside the document does not submit, so without this line the test would pass
    // whatever the button did.
    document.body.append(form);
    button.el.click();
    expect(submit).not.toHaveBeenCalled();
  });

  it('shows its label as text, never as markup, and hides an empty label', () => {
    const button = mounted({ text: '<img src=x onerror=alert(1)>' });
    expect(button.el.querySelector('img')).toBeNull();
    expect(button.getText()).toBe('<img src=x onerror=alert(1)>');
    button.setText('');
    expect((button.el.querySelector('.k-button-label') as HTMLElement).hidden).toBe(true);
  });

  it('draws the icon before the label, as a mask when asked, and drops it on an empty class', () => {
    const button = mounted({
      text: 'Home',
      iconCls: 'home',
      iconMask: true,
      ui: 'plain',
      name: 'homeBtn',
      itemId: 'home',
    });
    // Being the first child proves that the icon precedes the label, and the exact class list
    // shows that the mask was added.
    const first = button.el.firstElementChild as HTMLElement;
    expect([...first.classList]).toEqual(['k-icon', 'home', 'k-icon-mask']);
    expect(button.hasCls('k-button-plain')).toBe(true);
    expect((button.el as HTMLButtonElement).name).toBe('homeBtn');
    // A new class must replace the old icon, not add a second one, and must keep the mask chosen
    // at construction.
    button.setIconCls('maps');
    expect(button.el.querySelectorAll('.k-icon')).toHaveLength(1);
    expect(button.el.querySelector('.maps.k-icon-mask')).not.toBeNull();
    button.setIconCls('');
    expect(button.el.querySelector('.k-icon')).toBeNull();
  });
});
