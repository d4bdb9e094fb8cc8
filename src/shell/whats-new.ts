import { FloatingPanel } from '../kit/overlay';
import { Button, Toolbar } from '../kit/widgets';

/** Screens whose shorter side is below this count as phones. */
const PHONE_SIDE = 600;

/**
 * The release notes of the page's hidden "whatsNew" list in a small centred panel. A tap beside it
 * or on "Close" takes it away for good.
 */
export function showWhatsNew(win: Window): FloatingPanel {
  const phone = Math.min(win.innerWidth, win.innerHeight) < PHONE_SIDE;
  const panel = new FloatingPanel({
    modal: true,
    centered: true,
    hideOnMaskTap: true,
    scrollable: true,
    width: phone ? 260 : 400,
    height: phone ? 220 : 400,
  });
  const bar = panel.addDocked(new Toolbar({ title: "What's New?" }), 'top');
  bar.add(new Button({ text: 'Close', ui: 'plain', handler: () => panel.hide() }));
  const notes = win.document.getElementById('whatsNew')?.cloneNode(true) as HTMLElement | undefined;
  if (notes) {
    notes.removeAttribute('id');
    notes.hidden = false;
    notes.classList.add('htmlcontent');
    panel.body.append(notes);
  }
  panel.on('hide', () => panel.destroy());
  panel.show('pop');
  return panel;
}
