import type { Component } from '../core/component';
import type { Transition } from '../fx/transition';
import { Container, type ContainerConfig } from '../layout/container';

export interface CarouselConfig extends Omit<ContainerConfig, 'layout'> {
  /** The card shown first; applied as soon as that card has been added. */
  activeIndex?: number;
  /** Dots under the cards, one per card, each a button that shows its card; on by default. */
  indicator?: boolean;
}

/** Horizontal travel, in pixels, that counts as a swipe. */
const SWIPE_DISTANCE = 40;

/**
 * Cards shown one at a time, changed by a horizontal swipe or by index. A later card slides in from the
 * right, an earlier one from the left. `activeitemchange` carries the new card's index.
 */
export class Carousel extends Container {
  private readonly indicator: HTMLElement | undefined;
  private pendingIndex: number | undefined;
  private lastIndex = 0;
  private swipeStart: { x: number; y: number } | undefined;

  constructor(config: CarouselConfig = {}) {
    super({ ...config, layout: 'card' });
    this.addCls('k-carousel');
    this.events.on('activeitemchange', ({ index }) => {
      this.lastIndex = index;
      this.drawIndicator();
    });
    this.events.on('add', () => {
      if (this.pendingIndex !== undefined) this.setActiveIndex(this.pendingIndex, 'none');
      this.drawIndicator();
    });
    this.events.on('remove', () => this.refillAfterRemove());
    if (config.indicator ?? true) {
      this.indicator = document.createElement('div');
      this.indicator.className = 'k-carousel-indicator';
      this.el.append(this.indicator);
      this.listen(this.indicator, 'click', (ev: MouseEvent) => {
        const dot = (ev.target as Element | null)?.closest<HTMLElement>('.k-dot');
        if (dot?.dataset.index !== undefined) this.setActiveIndex(Number(dot.dataset.index));
      });
    }
    this.pendingIndex = config.activeIndex;
    if (config.activeIndex !== undefined) this.setActiveIndex(config.activeIndex, 'none');
    this.drawIndicator();
    this.listenForSwipes();
  }

  /** Index of the card shown, or -1 when there is none. */
  getActiveIndex(): number {
    const active = this.getActiveItem();
    return active ? this.items.indexOf(active) : -1;
  }

  /**
   * Shows the card at the index; an index without a card changes nothing, except that an index given
   * before its card exists waits for it. Without a transition the card slides in from its side.
   */
  setActiveIndex(index: number, transition?: Transition): void {
    const item = this.items[index];
    if (!item) return;
    this.pendingIndex = undefined;
    this.setActiveItem(item, transition);
  }

  override setActiveItem(item: Component, transition?: Transition): void {
    const index = this.items.indexOf(item);
    const forward = index < 0 || index > this.getActiveIndex();
    super.setActiveItem(item, transition ?? { type: 'slide', direction: forward ? 'left' : 'right' });
  }

  /** Shows the next card; at the last card nothing happens. */
  next(): void {
    this.setActiveIndex(this.getActiveIndex() + 1);
  }

  /** Shows the previous card; at the first card nothing happens. */
  previous(): void {
    const index = this.getActiveIndex();
    if (index > 0) this.setActiveIndex(index - 1);
  }

  /** When the card shown is removed, its neighbour takes its place. */
  private refillAfterRemove(): void {
    const neighbour = this.items[Math.min(this.lastIndex, this.items.length - 1)];
    if (!this.getActiveItem() && neighbour) this.setActiveItem(neighbour, 'none');
    this.drawIndicator();
  }

  private drawIndicator(): void {
    if (!this.indicator) return;
    const count = this.items.length;
    const active = this.getActiveIndex();
    this.indicator.hidden = count < 2;
    this.indicator.replaceChildren(
      ...Array.from({ length: count }, (_, i) => {
        const dot = document.createElement('button');
        dot.type = 'button';
        dot.className = i === active ? 'k-dot k-dot-active' : 'k-dot';
        dot.dataset.index = String(i);
        dot.setAttribute('aria-label', `Card ${i + 1} of ${count}`);
        if (i === active) dot.setAttribute('aria-current', 'true');
        return dot;
      }),
    );
  }

  private listenForSwipes(): void {
    this.listen(this.body, 'pointerdown', (ev: PointerEvent) => {
      this.swipeStart = { x: ev.clientX, y: ev.clientY };
    });
    this.listen(this.body, 'pointercancel', () => (this.swipeStart = undefined));
    this.listen(this.body, 'pointerup', (ev: PointerEvent) => {
      const start = this.swipeStart;
      this.swipeStart = undefined;
      if (!start) return;
      const dx = ev.clientX - start.x;
      if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) <= Math.abs(ev.clientY - start.y)) return;
      if (dx < 0) this.next();
      else this.previous();
    });
  }
}
