import { MessageBox } from './message-box';

let shared: MessageBox | undefined;

/** The one box reused by every caller that does not need a box of its own; made on first use. */
export function sharedMessageBox(): MessageBox {
  if (!shared || shared.destroyed) shared = new MessageBox({ id: 'k-shared-msgbox' });
  return shared;
}
