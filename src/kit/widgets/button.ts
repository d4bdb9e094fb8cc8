import { Component, type ComponentConfig, type ComponentEvents } from '../core/component';

/** Visual styles of a button; `back` draws an arrow-shaped button, `action` and `confirm` are emphasised. */
export type ButtonUi = 'normal' | 'back' | 'confirm' | 'action' | 'round' | 'plain' | 'decline';

export interface ButtonConfig extends ComponentConfig {
  text?: string;
  /** Accessible name, for a button that shows only an icon. */
  label?: string;
  /** Style class of the icon; the class supplies the image. */
  iconCls?: string;
  /** Draw the icon as a mask filled with the text colour, so it follows the button's style. */
  iconMask?: boolean;
  ui?: ButtonUi;
  rounded?: boolean;
  disabled?: boolean;
  /** Name of the button among its container's items. */
  itemId?: string;
  name?: string;
  /** Runs on every tap, with `this` bound to `scope`. */
  handler?: (this: unknown, button: Button, event: Event) => void;
  scope?: unknown;
}

export interface ButtonEvents extends ComponentEvents {
  tap: { button: Button; event: Event };
}

/**
 * A push button on a real `<button>` element, so it is reachable by keyboard and assistive technology.
 * A tap emits `tap` and then runs the `handler`; a disabled or destroyed button does neither.
 */
export class Button extends Component<ButtonEvents> {
  readonly itemId: string | undefined;
  readonly name: string | undefined;
  private readonly textEl: HTMLSpanElement;
  private iconEl: HTMLSpanElement | undefined;
  private readonly iconMask: boolean;
  private readonly handler: ButtonConfig['handler'];
  private readonly scope: unknown;

  constructor(config: ButtonConfig = {}) {
    super({ ...config, html: undefined }, 'button');
    const button = this.el as HTMLButtonElement;
    button.type = 'button';
    this.itemId = config.itemId;
    this.name = config.name;
    if (config.name) button.name = config.name;
    if (config.label) button.setAttribute('aria-label', config.label);
    this.handler = config.handler;
    this.scope = config.scope;
    this.iconMask = config.iconMask ?? false;
    this.addCls(['k-button', `k-button-${config.ui ?? 'normal'}`]);
    if (config.rounded) this.addCls('k-button-round');
    this.textEl = document.createElement('span');
    this.textEl.className = 'k-button-label';
    this.el.append(this.textEl);
    this.setText(config.text ?? '');
    if (config.iconCls) this.setIconCls(config.iconCls);
    if (config.disabled) this.disable();
    this.listen(this.el, 'click', (event) => this.tap(event));
  }

  getText(): string {
    return this.textEl.textContent ?? '';
  }

  /** Sets the label as plain text; an empty label is not drawn. */
  setText(text: string): void {
    this.textEl.textContent = text;
    this.textEl.hidden = text === '';
  }

  /** Replaces the icon's style class; an empty class removes the icon. */
  setIconCls(iconCls: string): void {
    if (!iconCls) {
      this.iconEl?.remove();
      this.iconEl = undefined;
      return;
    }
    this.iconEl ??= document.createElement('span');
    this.iconEl.className = `k-icon ${iconCls}`;
    if (this.iconMask) this.iconEl.classList.add('k-icon-mask');
    this.el.insertBefore(this.iconEl, this.textEl);
  }

  isDisabled(): boolean {
    return (this.el as HTMLButtonElement).disabled;
  }

  setDisabled(disabled: boolean): void {
    (this.el as HTMLButtonElement).disabled = disabled;
    this.el.classList.toggle('k-disabled', disabled);
  }

  disable(): void {
    this.setDisabled(true);
  }

  enable(): void {
    this.setDisabled(false);
  }

  private tap(event: Event): void {
    // A synthetic click still reaches a disabled element's listeners in some engines.
    if (this.isDisabled() || this.destroyed) return;
    this.events.emit('tap', { button: this, event });
    this.handler?.call(this.scope, this, event);
  }
}
