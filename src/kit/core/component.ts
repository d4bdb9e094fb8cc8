import { Emitter } from './emitter';
import { registerComponent, unregisterComponent } from './registry';

export interface ComponentConfig {
  /** Element id and registry key; one is generated when absent. */
  id?: string;
  /** Style classes added to the element. */
  cls?: string | string[];
  hidden?: boolean;
  /** Flex grow factor inside a box layout. */
  flex?: number;
  width?: number | string;
  height?: number | string;
  /** Markup for the element's content (trusted: the caller's own markup). */
  html?: string;
}

export interface ComponentEvents {
  painted: Component;
  show: Component;
  hide: Component;
  destroy: Component;
}

let nextId = 1;

/** A CSS length: a number counts as pixels, a text is taken as it is. */
export const cssSize = (v: number | string): string => (typeof v === 'number' ? `${v}px` : v);

/**
 * Base of every toolkit piece: an element, an id in the registry, style classes, typed events and a
 * lifecycle. Initialisation is the constructor; `painted` fires each time the component is shown in the
 * document; `destroy` removes the element, every DOM listener added through `listen` and every event
 * listener, and unregisters the id.
 */
export class Component<E extends ComponentEvents = ComponentEvents> {
  readonly el: HTMLElement;
  readonly id: string;
  /** The alias the component was created under, or that its builder gave it. */
  alias?: string;
  readonly events = new Emitter<E>();
  private readonly cleanups: Array<() => void> = [];
  private isDestroyed = false;

  constructor(config: ComponentConfig = {}, tag = 'div') {
    this.id = config.id ?? `cmp-${nextId++}`;
    this.el = document.createElement(tag);
    this.el.id = this.id;
    this.el.classList.add('k-cmp');
    if (config.cls) this.addCls(config.cls);
    if (config.flex !== undefined) this.el.style.flex = String(config.flex);
    if (config.width !== undefined) this.el.style.width = cssSize(config.width);
    if (config.height !== undefined) this.el.style.height = cssSize(config.height);
    if (config.html !== undefined) this.el.innerHTML = config.html;
    if (config.hidden) this.el.hidden = true;
    registerComponent(this as unknown as Component);
  }

  get destroyed(): boolean {
    return this.isDestroyed;
  }

  /** Adds a DOM listener that `destroy` removes. */
  listen<K extends keyof HTMLElementEventMap>(
    target: EventTarget,
    type: K | string,
    handler: (ev: HTMLElementEventMap[K]) => void,
    options?: AddEventListenerOptions,
  ): void {
    const fn = handler as EventListener;
    target.addEventListener(type, fn, options);
    this.cleanups.push(() => target.removeEventListener(type, fn, options));
  }

  /** Shortcut for `events.on`. */
  on<K extends keyof E>(type: K, fn: (payload: E[K]) => void): () => void {
    return this.events.on(type, fn);
  }

  addCls(cls: string | string[]): void {
    for (const c of typeof cls === 'string' ? cls.split(/\s+/) : cls) if (c) this.el.classList.add(c);
  }

  removeCls(cls: string): void {
    this.el.classList.remove(cls);
  }

  hasCls(cls: string): boolean {
    return this.el.classList.contains(cls);
  }

  /** Replaces the content with trusted markup. */
  setHtml(html: string): void {
    this.el.innerHTML = html;
  }

  isHidden(): boolean {
    return this.el.hidden;
  }

  show(): void {
    this.el.hidden = false;
    this.events.emit('show', this as never);
    this.paint();
  }

  hide(): void {
    if (this.el.hidden) return;
    this.el.hidden = true;
    this.events.emit('hide', this as never);
  }

  /** Runs the painted hook when the component is in the document and visible. */
  paint(): void {
    if (this.isDestroyed || this.el.hidden || !this.el.isConnected) return;
    this.onPainted();
    this.events.emit('painted', this as never);
  }

  destroy(): void {
    if (this.isDestroyed) return;
    this.isDestroyed = true;
    this.onDestroy();
    this.events.emit('destroy', this as never);
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    this.events.clear();
    this.el.remove();
    unregisterComponent(this as unknown as Component);
  }

  /** Hook: the component has been shown in the document. */
  protected onPainted(): void {}

  /** Hook: release what the component holds; runs before the element is removed. */
  protected onDestroy(): void {}
}
