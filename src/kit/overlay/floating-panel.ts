import { Container, type ContainerConfig, type ContainerEvents } from '../layout/container';
import { runTransition, type RunningTransition, type Transition } from '../fx/transition';

export interface FloatingPanelConfig extends Omit<ContainerConfig, 'hidden'> {
  /** Cover the page with a mask that takes every tap meant for the page beneath. */
  modal?: boolean;
  /** A tap on the mask hides the panel; off by default, so a stray tap never dismisses a dialog. */
  hideOnMaskTap?: boolean;
  centered?: boolean;
  /** Fill the whole screen. */
  fullscreen?: boolean;
  /** Element the panel is rendered into on first show; `document.body` when absent. */
  parent?: HTMLElement;
  /** Accessible name of the dialog, read out when it opens. */
  label?: string;
}

/**
 * A container shown above the page. It lives in a layer of its own (the mask, when modal) that is added to
 * its parent on first show and brought to the front on every later one. It starts hidden.
 */
export class FloatingPanel<E extends ContainerEvents = ContainerEvents> extends Container<E> {
  /** The layer holding the panel; drawn as the modal mask when the panel is modal. */
  readonly mask: HTMLElement;
  private readonly parent: HTMLElement | undefined;
  private readonly hideOnMaskTap: boolean;
  private entrance: RunningTransition | undefined;

  constructor(config: FloatingPanelConfig = {}) {
    super({ ...config, hidden: true });
    this.parent = config.parent;
    this.hideOnMaskTap = config.hideOnMaskTap ?? false;
    this.addCls('k-floating');
    if (config.fullscreen) this.addCls('k-fullscreen');
    this.el.setAttribute('role', 'dialog');
    if (config.label) this.el.setAttribute('aria-label', config.label);
    this.mask = document.createElement('div');
    this.mask.className = 'k-layer';
    if (config.modal) {
      this.mask.classList.add('k-mask');
      this.el.setAttribute('aria-modal', 'true');
    }
    if (config.centered) this.mask.classList.add('k-centered');
    this.mask.hidden = true;
    this.mask.append(this.el);
    this.listen(this.mask, 'click', (ev) => {
      if (ev.target === this.mask && this.hideOnMaskTap) this.hide();
    });
  }

  /** Shows the panel on top of the page; the transition runs only when it was hidden. */
  override show(transition: Transition = 'none'): void {
    if (this.destroyed) return;
    const appearing = this.el.hidden;
    if (appearing) (this.parent ?? document.body).append(this.mask);
    this.mask.hidden = false;
    super.show();
    if (appearing) this.entrance = runTransition(undefined, this.el, transition, () => (this.entrance = undefined));
  }

  override hide(): void {
    this.entrance?.finish();
    this.mask.hidden = true;
    super.hide();
  }

  setWidth(width: number | string): void {
    this.el.style.width = typeof width === 'number' ? `${width}px` : width;
  }

  setHeight(height: number | string): void {
    this.el.style.height = typeof height === 'number' ? `${height}px` : height;
  }

  protected override onDestroy(): void {
    this.entrance?.finish();
    super.onDestroy();
    this.mask.remove();
  }
}
