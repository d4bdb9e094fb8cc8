/*
 * Tests which card a Carousel shows and how it gets there: by method calls, swipes, dot taps, and
 * cards being added or removed. The carousel helper builds one with plain components as cards and
 * records its change events, visible reads the outcome from the hidden flags, and swipe plays a
 * pointer gesture on the body. Tests that depend on a finished transition use fake timers and must
 * run them before reading the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Carousel } from '../../../src/kit/widgets/carousel';
import { Component } from '../../../src/kit/core/component';
import { at } from '../../at';

afterEach(() => {
  // Restored here and not in the tests, so a failed expectation cannot leave fake timers on for
  // the next test.
  vi.useRealTimers();
  document.body.innerHTML = '';
});

function carousel(count: number, activeIndex?: number) {
  const cards = Array.from({ length: count }, () => new Component());
  const c = new Carousel({ items: cards, activeIndex });
  document.body.append(c.el);
  const changes: Array<[number, Component, Component | undefined]> = [];
  // The listener is added after construction, so changes holds later moves and not the card opened
  // at the start.
  c.on('activeitemchange', ({ index, item, previous }) => changes.push([index, item, previous]));
  return { c, cards, changes };
}

/**
 * Returns the positions of cards not hidden; two entries would mean that a leaving card is still
 * shown.
 */
const visible = (cards: Component[]): number[] => cards.flatMap((card, i) => (card.el.hidden ? [] : [i]));

function swipe(c: Carousel, dx: number, dy = 0, cancel = false): void {
  c.body.dispatchEvent(new PointerEvent('pointerdown', { clientX: 200, clientY: 200, bubbles: true }));
  // The cancel falls between press and release, so the release that follows must find no gesture
  // to finish.
  if (cancel) c.body.dispatchEvent(new PointerEvent('pointercancel', { bubbles: true }));
  c.body.dispatchEvent(new PointerEvent('pointerup', { clientX: 200 + dx, clientY: 200 + dy, bubbles: true }));
}

describe('Carousel', () => {
  it('opens on the configured card and steps by next/previous, stopping at either end', () => {
    vi.useFakeTimers();
    const { c, cards, changes } = carousel(3, 1);
    expect([c.getActiveIndex(), visible(cards)]).toEqual([1, [1]]);
    c.next();
    c.next();
    c.previous();
    c.previous();
    c.previous();
    // Five calls give three changes. From card 1, the first next reaches 2 and the second has
    // nowhere to go; then previous reaches 1 and 0, and the last one stops there without an event.
    expect(changes).toEqual([
      [2, cards[2], cards[1]],
      [1, cards[1], cards[2]],
      [0, cards[0], cards[1]],
    ]);
    // A leaving card may stay visible during its transition, so the timers are run out before the
    // cards are counted.
    vi.runAllTimers();
    expect(visible(cards)).toEqual([0]);
  });

  // With three cards, -1 and 3 lie outside 0 to 2, while 1.5 and NaN are not positions at all.
  it.each([-1, 3, 1.5, Number.NaN])('setActiveIndex(%s) without a card there changes nothing', (index) => {
    const { c, changes } = carousel(3, 1);
    c.setActiveIndex(index);
    expect([c.getActiveIndex(), changes]).toEqual([1, []]);
  });

  it('holds an initial index until its card is added, then shows it and reports the change', () => {
    const c = new Carousel({ activeIndex: 1 });
    const seen: number[] = [];
    c.on('activeitemchange', ({ index }) => seen.push(index));
    c.add(new Component());
    // The wanted card 1 does not exist yet, so card 0 stands in and no event is sent for it.
    expect(c.getActiveIndex()).toBe(0);
    c.add(new Component());
    c.add(new Component());
    // The second add brings the awaited card and the one event; the third add must not trigger
    // another.
    expect([c.getActiveIndex(), seen]).toEqual([1, [1]]);
  });

  // Negative dx is a move to the left. A move of 30 is too short and one of 60 is enough; the 60
  // stops counting when the vertical distance, 80, is larger.
  it.each([
    ['a left swipe shows the next card', -60, 0, false, 2],
    ['a right swipe shows the previous card', 60, 0, false, 0],
    ['a short move is no swipe', -30, 0, false, 1],
    ['a mostly vertical move is a scroll', -60, 80, false, 1],
    ['a cancelled pointer is no swipe', -60, 0, true, 1],
  ])('%s', (_, dx, dy, cancel, expected) => {
    const { c } = carousel(3, 1);
    swipe(c, dx, dy, cancel);
    expect(c.getActiveIndex()).toBe(expected);
  });

  it('slides a later card in from the right and an earlier one from the left', () => {
    vi.useFakeTimers();
    const { c, cards } = carousel(3, 1);
    const firstFrames = cards.map((card) => {
      const frames: string[] = [];
      // Replaces animate on each card to record the transform of the first keyframe, which tells
      // the side a card enters from.
      card.el.animate = ((keyframes: Keyframe[]) => {
        frames.push(String(keyframes[0]?.transform));
        // The promise never settles, so a transition can end here only through the timers run
        // below.
        return { finished: new Promise(() => {}), cancel() {} };
      }) as never;
      return frames;
    });
    c.next();
    vi.runAllTimers();
    // A jump from 2 to 0 skips card 1; the direction follows from the order of the two indices,
    // not from their distance.
    c.setActiveIndex(0);
    vi.runAllTimers();
    expect(firstFrames[2]?.[0]).toBe('translateX(100%)');
    expect(firstFrames[0]?.[0]).toBe('translateX(-100%)');
  });

  it('draws one dot per card, marks the shown one, shows a card when its dot is tapped, and hides the dots for a single card', () => {
    const { c } = carousel(3, 0);
    // Queried anew on each call, because adding a card changes the set of dots.
    const dots = () => [...c.el.querySelectorAll('.k-dot')].map((d) => d.classList.contains('k-dot-active'));
    c.next();
    expect(dots()).toEqual([false, true, false]);
    c.add(new Component());
    expect(dots()).toEqual([false, true, false, false]);
    (c.el.querySelectorAll<HTMLElement>('.k-dot')[3] as HTMLElement).click();
    expect(c.getActiveIndex()).toBe(3);
    // The label counts from 1, so index 3 is announced as card 4.
    expect(c.el.querySelector('[aria-current]')?.getAttribute('aria-label')).toBe('Card 4 of 4');
    const lone = carousel(1).c;
    expect((lone.el.querySelector('.k-carousel-indicator') as HTMLElement).hidden).toBe(true);
  });

  it.each([
    ['a middle card gives way to the one after it', 1, 1, [0, 2]],
    ['the last card gives way to the one before it', 2, 1, [0, 1]],
  ])('when the card shown is removed, %s', (_, shown, expected, rest) => {
    const { c, cards } = carousel(3, shown);
    c.remove(at(cards, shown));
    expect(c.getActiveIndex()).toBe(expected);
    // rest lists the original positions that remain. Removing card 1 leaves [0, 2], so index 1 now
    // means card 2; removing card 2 leaves [0, 1], so the index drops to 1.
    expect(c.getActiveItem()).toBe(cards[at(rest, expected)]);
    expect(c.getActiveItem()!.el.hidden).toBe(false);
  });

  it('after destroy ignores swipes and holds no listeners', () => {
    const { c, cards } = carousel(3, 1);
    const body = c.body;
    c.destroy();
    body.dispatchEvent(new PointerEvent('pointerdown', { clientX: 200, clientY: 0 }));
    // A move from 200 to 100 with no vertical part would count as a left swipe if the body were
    // still listening.
    body.dispatchEvent(new PointerEvent('pointerup', { clientX: 100, clientY: 0 }));
    expect(cards.every((card) => card.destroyed)).toBe(true);
    expect(c.events.listenerCount('activeitemchange')).toBe(0);
    expect(c.el.isConnected).toBe(false);
  });
});
