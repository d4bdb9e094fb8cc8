/*
 * Checks the event emitter, the component life cycle and the creation of components by alias. The
 * tests centre on clean-up: removed listeners stay silent, and a destroyed component leaves the id
 * registry and the document. Tests that build a component destroy it at the end, so it doesn't
 * linger in the shared document for the next one.
 */
import { describe, expect, it } from 'vitest';
import { Component, create, define, Emitter, getCmp } from '../../../src/kit/core';

describe('Emitter', () => {
  it('delivers typed payloads and forgets listeners that are removed, even twice', () => {
    const e = new Emitter<{ change: number }>();
    const seen: number[] = [];
    const off = e.on('change', (n) => seen.push(n));
    e.emit('change', 1);
    off();
    // Removing twice must do no harm, so owners can call the returned function without tracking
    // whether they already did.
    off();
    e.emit('change', 2);
    expect(seen).toEqual([1]);
    expect(e.listenerCount('change')).toBe(0);
  });

  it('does not call a listener removed by an earlier listener of the same emit', () => {
    const e = new Emitter<{ x: void }>();
    const calls: string[] = [];
    // Needs a starting value because the first listener refers to it before the second is
    // registered. That listener must be registered first, so that it runs first and removes the
    // other in the middle of the emit. Looping over a plain snapshot of the list would give ['a',
    // 'b'].
    let offB = (): void => {};
    e.on('x', () => {
      calls.push('a');
      offB();
    });
    offB = e.on('x', () => calls.push('b'));
    e.emit('x', undefined);
    expect(calls).toEqual(['a']);
  });
});

describe('Component', () => {
  it('registers by id and, on destroy, removes its element, DOM listeners and event listeners', () => {
    const cmp = new Component({ id: 'probe', cls: 'a b' });
    document.body.append(cmp.el);
    let clicks = 0;
    cmp.listen(cmp.el, 'click', () => clicks++);
    cmp.on('painted', () => {});
    expect(getCmp('probe')).toBe(cmp);
    expect(cmp.el.className).toContain('a b');
    cmp.el.click();
    // Kept for the checks after destroy: a click on the detached element shows that the DOM
    // listener is gone, leaving the count at 1.
    const el = cmp.el;
    cmp.destroy();
    cmp.destroy();
    el.click();
    expect(clicks).toBe(1);
    expect(el.isConnected).toBe(false);
    expect(getCmp('probe')).toBeUndefined();
    expect(cmp.events.listenerCount('painted')).toBe(0);
  });

  it('paints only when in the document and visible', () => {
    // The first paint finds the element detached and hidden, the second attached but still hidden,
    // so neither fires. The single event comes from show(), which paints by itself.
    const cmp = new Component({ hidden: true });
    let painted = 0;
    cmp.on('painted', () => painted++);
    cmp.paint();
    document.body.append(cmp.el);
    cmp.paint();
    cmp.show();
    expect(painted).toBe(1);
    cmp.destroy();
  });
});

describe('create by alias', () => {
  it('creates the registered class and records the alias', () => {
    class Probe extends Component {}
    define('test.probe', Probe);
    const cmp = create('test.probe');
    expect(cmp).toBeInstanceOf(Probe);
    // Probe sets no alias of its own; create records the one it was asked for.
    expect(cmp.alias).toBe('test.probe');
    cmp.destroy();
  });

  it('throws an error naming an unregistered alias', () => {
    expect(() => create('test.nothing')).toThrow('"test.nothing"');
  });
});
