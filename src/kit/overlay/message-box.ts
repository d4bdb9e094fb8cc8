import { Button, type ButtonUi } from '../widgets/button';
import { Toolbar } from '../widgets/toolbar';
import type { Transition } from '../fx/transition';
import { FloatingPanel, type FloatingPanelConfig } from './floating-panel';

/** Icons a box can show beside its message. */
export type MessageIcon = 'info' | 'warning' | 'error' | 'question';

/** One button of a box; its `itemId` is the id handed to the callback. */
export interface MessageButton {
  text: string;
  itemId: string;
  ui?: ButtonUi;
}

export interface MessageBoxOptions {
  title?: string;
  message?: string;
  /** The message is trusted markup; without it the message is shown as plain text. */
  html?: boolean;
  buttons?: readonly MessageButton[];
  icon?: MessageIcon;
  /** Runs with `this` bound to `scope` once the box has hidden, given the pressed button's id. */
  fn?: (this: unknown, buttonId: string) => void;
  scope?: unknown;
  width?: number | string;
}

export interface MessageBoxConfig extends Omit<
  FloatingPanelConfig,
  'modal' | 'centered' | 'hideOnMaskTap' | 'fullscreen'
> {
  /** Destroy the box once a button's callback has run. */
  destroyOnClose?: boolean;
}

const freeze = (buttons: MessageButton[]): readonly MessageButton[] =>
  Object.freeze(buttons.map((b) => Object.freeze(b)));

/** The one OK button. */
export const OK = freeze([{ text: 'OK', itemId: 'ok', ui: 'action' }]);
/** No before Yes. */
export const YESNO = freeze([
  { text: 'No', itemId: 'no', ui: 'plain' },
  { text: 'Yes', itemId: 'yes', ui: 'action' },
]);
/** Cancel before OK, the same order as No before Yes. */
export const OKCANCEL = freeze([
  { text: 'Cancel', itemId: 'cancel', ui: 'plain' },
  { text: 'OK', itemId: 'ok', ui: 'action' },
]);

const isTransition = (v: MessageBoxOptions | Transition): v is Transition => typeof v === 'string' || 'type' in v;

/**
 * A modal, centred box with a title bar, an optional icon, a message and a row of buttons. A tap on the
 * mask does nothing. Showing it again while it is open replaces its content, and the callback of the
 * content replaced never runs. Every showing emits `show`, so a caller can size the box each time.
 */
export class MessageBox extends FloatingPanel {
  private readonly titleBar: Toolbar;
  private readonly buttonBar: Toolbar;
  private readonly iconEl: HTMLElement;
  private readonly messageEl: HTMLElement;
  private readonly destroyOnClose: boolean;
  private answer: Pick<MessageBoxOptions, 'fn' | 'scope'> = {};
  private buttonIds: string[] = [];

  constructor(config: MessageBoxConfig = {}) {
    super({ ...config, modal: true, centered: true, hideOnMaskTap: false });
    this.destroyOnClose = config.destroyOnClose ?? false;
    this.addCls('k-msgbox');
    this.el.setAttribute('role', 'alertdialog');
    this.titleBar = this.addDocked(new Toolbar({ cls: 'k-msgbox-title' }), 'top');
    this.buttonBar = this.addDocked(new Toolbar({ cls: 'k-msgbox-buttons', pack: 'center' }), 'bottom');
    this.iconEl = document.createElement('div');
    this.messageEl = document.createElement('div');
    this.messageEl.className = 'k-msgbox-text';
    this.body.append(this.iconEl, this.messageEl);
  }

  /**
   * Shows the box with new content, or, given a transition or nothing, shows it again as it was.
   * Returns at once; the callback runs when a button is pressed.
   */
  override show(options: MessageBoxOptions | Transition = 'pop'): void {
    if (this.destroyed) return;
    if (isTransition(options)) {
      super.show(options);
      return;
    }
    this.fill(options);
    super.show('pop');
  }

  /** A width given to a box is its width: the sheet's cap is for boxes left at their default. */
  override setWidth(width: number | string): void {
    super.setWidth(width);
    this.el.style.maxWidth = '100%';
  }

  /** An alert with one OK button. */
  alert(title: string, message: string, fn?: MessageBoxOptions['fn'], scope?: unknown): void {
    this.show({ title, message, buttons: OK, fn, scope });
  }

  /** A question with No then Yes and the question icon. */
  confirm(title: string, message: string, fn: MessageBoxOptions['fn'], scope?: unknown): void {
    this.show({ title, message, buttons: YESNO, icon: 'question', fn, scope });
  }

  private fill(options: MessageBoxOptions): void {
    this.answer = { fn: options.fn, scope: options.scope };
    this.titleBar.setTitle(options.title ?? '');
    this.titleBar.el.hidden = !options.title;
    // Screen readers announce the box by its title, or as a message when it has none.
    this.el.setAttribute('aria-label', options.title || 'Message');
    this.iconEl.className = options.icon ? `k-msgbox-icon k-msgbox-${options.icon}` : '';
    this.iconEl.hidden = !options.icon;
    if (options.html) this.messageEl.innerHTML = options.message ?? '';
    else this.messageEl.textContent = options.message ?? '';
    if (options.width !== undefined) this.setWidth(options.width);
    this.buttonBar.removeAll();
    this.buttonIds = (options.buttons ?? OK).map((b) => b.itemId);
    for (const { text, itemId, ui } of options.buttons ?? OK) {
      this.buttonBar.add(new Button({ text, itemId, ui, handler: () => this.press(itemId) }));
    }
  }

  /** Answers the box as a back button does: No, else Cancel, else its last button ("OK" of an alert). */
  pressBack(): void {
    const id = ['no', 'cancel'].find((way) => this.buttonIds.includes(way)) ?? this.buttonIds.at(-1);
    if (id !== undefined) this.press(id);
  }

  private press(buttonId: string): void {
    if (this.isHidden()) return;
    const { fn, scope } = this.answer;
    this.hide();
    try {
      fn?.call(scope, buttonId);
    } finally {
      if (this.destroyOnClose) this.destroy();
    }
  }
}
