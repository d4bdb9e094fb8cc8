import { Component, type ComponentConfig } from '../core/component';

export interface LoadMaskConfig extends Omit<ComponentConfig, 'hidden' | 'html'> {
  /** Text shown when `show` is given none. */
  message?: string;
  /** Element the mask is rendered into; `document.body` when absent. */
  parent?: HTMLElement;
}

let visible: LoadMask | undefined;

/**
 * A modal mask over the whole screen with a busy sign and a message. At most one is visible at a time:
 * showing one hides any other.
 */
export class LoadMask extends Component {
  private readonly textEl: HTMLElement;
  private readonly defaultMessage: string;
  private readonly parent: HTMLElement | undefined;

  constructor(config: LoadMaskConfig = {}) {
    super({ ...config, hidden: true });
    this.defaultMessage = config.message ?? 'Loading...';
    this.parent = config.parent;
    this.addCls('k-loadmask');
    this.el.setAttribute('role', 'progressbar');
    this.el.setAttribute('aria-busy', 'true');
    const box = document.createElement('div');
    box.className = 'k-loadmask-box';
    this.textEl = document.createElement('div');
    box.append(Object.assign(document.createElement('div'), { className: 'k-spinner' }), this.textEl);
    this.el.append(box);
  }

  getMessage(): string {
    return this.textEl.textContent ?? '';
  }

  /** Shows the mask on top of everything with the message, as plain text. */
  override show(message: string = this.defaultMessage): void {
    if (this.destroyed) return;
    this.textEl.textContent = message;
    if (visible !== this) {
      visible?.hide();
      // The module keeps the one visible mask, so that showing another hides it.
      // eslint-disable-next-line @typescript-eslint/no-this-alias
      visible = this;
      (this.parent ?? document.body).append(this.el);
    }
    super.show();
  }

  override hide(): void {
    if (visible === this) visible = undefined;
    super.hide();
  }

  protected override onDestroy(): void {
    if (visible === this) visible = undefined;
  }
}
