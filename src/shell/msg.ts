import { MessageBox, sharedMessageBox, type MessageButton } from '../kit/overlay';

export const MESSAGETYPE = { WARNING: 'warning', SUCCESS: 'success', ERROR: 'error', CONFIRM: 'confirm' } as const;
export const MESSAGEBTN = { YES: 'yes', NO: 'no', OK: 'ok' } as const;

export type MessageCallback = (buttonId: string) => void;

const OK: MessageButton = { text: 'OK', itemId: 'ok', ui: 'action' };
const CANCEL: MessageButton = { text: 'Cancel', itemId: 'cancel', ui: 'plain' };
const YES: MessageButton = { text: 'Yes', itemId: 'yes', ui: 'action' };
const NO: MessageButton = { text: 'No', itemId: 'no', ui: 'plain' };

/** Boxes take half of a wide screen and most of a narrow one. */
export const boxWidth = (innerWidth: number): string => (innerWidth > 800 ? '50%' : '90%');

let alertBox: MessageBox | undefined;

/** The box made by the last `alertNewBox`, if any. */
export const currentAlertBox = (): MessageBox | undefined => alertBox;

const freshBox = (): MessageBox => new MessageBox({ destroyOnClose: true });

/** A No/Yes question, or a plain alert when there is no function to hear the answer. */
function ask(box: MessageBox, title: string, message: string, callback: unknown, scope?: unknown): void {
  if (typeof callback !== 'function') box.show({ title, message, buttons: [OK] });
  else box.show({ title, message, buttons: [NO, YES], icon: 'question', fn: callback as MessageCallback, scope });
}

/** Alerts and No/Yes questions. Questions always show No before Yes. */
export const Msg = {
  OK,
  CANCEL,
  YES,
  NO,

  alert(title: string, message: string, callback?: MessageCallback): void {
    Msg.alertNewBox(title, message, callback);
  },

  success(title: string, message: string, callback?: MessageCallback): void {
    Msg.alertNewBox(title, message, callback);
  },

  /**
   * A fresh alert that replaces the previous one; an alert still open goes unanswered. `others` stand
   * before OK, for a way on besides confirming; the callback hears their ids too.
   */
  alertNewBox(title: string, message: string, callback?: MessageCallback, others: readonly MessageButton[] = []): void {
    alertBox?.destroy();
    const box = freshBox();
    alertBox = box;
    box.setWidth(boxWidth(window.innerWidth));
    box.show({ title, message, buttons: [...others, OK], fn: callback ?? (() => box.destroy()) });
  },

  successNewBox(title: string, message: string): void {
    freshBox().show({ title, message, buttons: [OK] });
  },

  error(title: string, message: string, callback?: MessageCallback): void {
    sharedMessageBox().show({ title, message, buttons: [OK], icon: 'error', fn: callback });
  },

  confirm(title: string, message: string, callback?: unknown, scope?: unknown): void {
    ask(sharedMessageBox(), title, message, callback, scope);
  },

  confirmNewBox(title: string, message: string, callback?: unknown): void {
    const box = freshBox();
    Msg.addEvent(box);
    ask(box, title, message, callback);
  },

  /** Applies the width rule every time the box is shown. */
  addEvent(box: MessageBox): void {
    box.on('show', () => box.setWidth(boxWidth(window.innerWidth)));
  },
};
