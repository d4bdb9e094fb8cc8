import { Component, type ComponentConfig, type ComponentEvents } from '../core/component';
import { runTransition, type RunningTransition, type Transition } from '../fx/transition';

/** How a container places its items: one card at a time, in a row, in a column, one filling item, or flow. */
export type Layout = 'card' | 'hbox' | 'vbox' | 'fit' | 'auto';

export interface ContainerConfig extends ComponentConfig {
  layout?: Layout;
  items?: Component[];
  /** Bars docked above and below the body, in order. */
  dockedTop?: Component[];
  dockedBottom?: Component[];
  /** The body scrolls its content vertically. */
  scrollable?: boolean;
  /** Main-axis packing of a box layout. */
  pack?: 'start' | 'center' | 'end' | 'justify';
  /** Cross-axis alignment of a box layout. */
  align?: 'start' | 'center' | 'end' | 'stretch';
  /** Transition of a card layout when `setActiveItem` is given none. */
  defaultTransition?: Transition;
}

export interface ContainerEvents extends ComponentEvents {
  add: Component;
  remove: Component;
  /** A new card is active; `index` is its place among the items. */
  activeitemchange: { item: Component; index: number; previous: Component | undefined };
}

const PACK = { start: 'flex-start', center: 'center', end: 'flex-end', justify: 'space-between' } as const;
const ALIGN = { start: 'flex-start', center: 'center', end: 'flex-end', stretch: 'stretch' } as const;

/**
 * A component holding items in its body, with bars docked above and below. With the card layout one item
 * is visible at a time; the others stay in the container, hidden, until removed.
 */
export class Container<E extends ContainerEvents = ContainerEvents> extends Component<E> {
  readonly body: HTMLElement;
  readonly layout: Layout;
  private readonly itemList: Component[] = [];
  private readonly dockedList: Component[] = [];
  /** Stops watching an item for its own destruction. */
  private readonly unwatch = new Map<Component, () => void>();
  private active: Component | undefined;
  private running: RunningTransition | undefined;
  private readonly defaultTransition: Transition;

  constructor(config: ContainerConfig = {}) {
    super({ ...config, html: undefined });
    this.layout = config.layout ?? 'auto';
    this.defaultTransition = config.defaultTransition ?? { type: 'slide', direction: 'left' };
    this.addCls('k-container');
    this.body = document.createElement('div');
    this.body.className = `k-body k-layout-${this.layout}`;
    if (config.scrollable) this.body.classList.add('k-scroll');
    if (config.pack) this.body.style.justifyContent = PACK[config.pack];
    if (config.align) this.body.style.alignItems = ALIGN[config.align];
    if (config.html !== undefined) this.body.innerHTML = config.html;
    this.el.append(this.body);
    config.dockedTop?.forEach((c) => this.addDocked(c, 'top'));
    config.dockedBottom?.forEach((c) => this.addDocked(c, 'bottom'));
    config.items?.forEach((c) => this.add(c));
  }

  /** The items of the body, in order (a copy). */
  get items(): Component[] {
    return [...this.itemList];
  }

  get docked(): Component[] {
    return [...this.dockedList];
  }

  /** Appends an item; in a card layout only the first item added becomes visible. */
  add<T extends Component>(item: T): T {
    return this.insert(this.itemList.length, item);
  }

  insert<T extends Component>(index: number, item: T): T {
    const at = this.itemList.indexOf(item);
    if (at >= 0) this.itemList.splice(at, 1);
    else
      this.unwatch.set(
        item,
        item.events.once('destroy', () => this.remove(item, false)),
      );
    this.itemList.splice(index, 0, item);
    this.body.insertBefore(item.el, this.body.children[index] ?? null);
    if (this.layout === 'card') {
      item.addCls('k-card');
      if (this.active === undefined) this.active = item;
      else if (item !== this.active) item.el.hidden = true;
    }
    this.events.emit('add', item as never);
    item.paint();
    return item;
  }

  /** Removes an item from the body, destroying it unless told not to. */
  remove(item: Component, destroy = true): void {
    const at = this.itemList.indexOf(item);
    if (at < 0) return;
    this.itemList.splice(at, 1);
    this.unwatch.get(item)?.();
    this.unwatch.delete(item);
    if (this.active === item) this.active = undefined;
    this.events.emit('remove', item as never);
    if (destroy) item.destroy();
    else item.el.remove();
  }

  removeAll(destroy = true): void {
    for (const item of [...this.itemList]) this.remove(item, destroy);
  }

  /** Docks a bar above or below the body. */
  addDocked<T extends Component>(item: T, side: 'top' | 'bottom'): T {
    this.dockedList.push(item);
    item.addCls(`k-docked-${side}`);
    if (side === 'top') this.el.insertBefore(item.el, this.body);
    else this.el.append(item.el);
    item.paint();
    return item;
  }

  getActiveItem(): Component | undefined {
    return this.active;
  }

  /**
   * Shows an item as the active card, adding it when it is not yet an item. The previous card is hidden
   * once the transition ends and stays in the container. A transition still running ends at once first.
   */
  setActiveItem(item: Component, transition?: Transition): void {
    this.running?.finish();
    const previous = this.active;
    if (!this.itemList.includes(item)) this.add(item);
    if (previous === item) {
      item.show();
      return;
    }
    this.active = item;
    item.el.hidden = false;
    item.paint();
    this.events.emit('activeitemchange', { item, index: this.itemList.indexOf(item), previous } as never);
    if (!previous) return;
    const fromEl = previous.destroyed ? undefined : previous.el;
    this.running = runTransition(fromEl, item.el, transition ?? this.defaultTransition, () => {
      this.running = undefined;
      if (previous !== this.active) previous.el.hidden = true;
    });
  }

  override paint(): void {
    super.paint();
    if (this.el.hidden || !this.el.isConnected) return;
    for (const c of this.dockedList) c.paint();
    for (const c of this.itemList) c.paint();
  }

  protected override onDestroy(): void {
    this.running?.finish();
    for (const c of [...this.itemList, ...this.dockedList]) c.destroy();
    this.itemList.length = 0;
    this.dockedList.length = 0;
  }
}
