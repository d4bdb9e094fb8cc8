/*
 * Follows items through a card container: becoming active, being hidden after a transition, and
 * going away alone or with the container. Containers come from one helper that attaches them to
 * the page and lists them for clean-up after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Component } from '../../../src/kit/core';
import type { Transition } from '../../../src/kit/fx';
import { Container } from '../../../src/kit/layout';

const mounted: Container[] = [];
function cards(): Container {
  const c = new Container({ layout: 'card' });
  document.body.append(c.el);
  mounted.push(c);
  return c;
}
// splice(0) empties the list as it hands the containers over, so none is carried into the next
// test. The last test destroys its container itself, so destroy has to bear a second call.
afterEach(() => mounted.splice(0).forEach((c) => c.destroy()));

describe('card layout', () => {
  it.each<Transition>([
    'none',
    'fade',
    'pop',
    { type: 'slide', direction: 'up', cover: true },
    { type: 'slide', direction: 'right', reveal: true },
  ])('switches to the next card with %o and keeps the previous one, hidden once the transition ends', (transition) => {
    vi.useFakeTimers();
    const c = cards();
    const [a, b] = [new Component(), new Component()];
    c.add(a);
    c.setActiveItem(b, transition);
    expect(c.getActiveItem()).toBe(b);
    vi.advanceTimersByTime(1000);
    vi.useRealTimers();
    expect(c.items).toEqual([a, b]);
    expect(a.el.hidden).toBe(true);
    expect(b.el.hidden).toBe(false);
  });

  it('ends a running transition at once when the next switch comes', () => {
    const c = cards();
    const [a, b, d] = [new Component(), new Component(), new Component()];
    c.add(a);
    c.setActiveItem(b, 'fade');
    // No timers are advanced: this call itself must finish the fade, which leaves a hidden as well
    // as b.
    c.setActiveItem(d, 'none');
    expect([a.el.hidden, b.el.hidden, d.el.hidden]).toEqual([true, true, false]);
  });

  it('paints a card each time it becomes active', () => {
    const c = cards();
    const [a, b] = [new Component(), new Component()];
    let painted = 0;
    b.on('painted', () => painted++);
    c.add(a);
    c.setActiveItem(b);
    c.setActiveItem(a);
    c.setActiveItem(b);
    // Of the three switches two lead to b, and the one back to a must not count.
    expect(painted).toBe(2);
  });

  it('drops an item that is destroyed from outside', () => {
    const c = cards();
    const a = c.add(new Component());
    a.destroy();
    expect(c.items).toEqual([]);
    expect(c.getActiveItem()).toBeUndefined();
  });

  it('destroys items and docked bars with itself', () => {
    const c = cards();
    const [item, bar] = [c.add(new Component()), c.addDocked(new Component(), 'top')];
    // The bar was added after the item, yet docking at the top puts it first.
    expect(c.el.firstElementChild).toBe(bar.el);
    c.destroy();
    expect(item.destroyed && bar.destroyed).toBe(true);
  });
});
