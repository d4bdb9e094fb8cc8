/*
 * Builds a card of buttons that each open one kind of overlay: an alert, a question, a load mask
 * or a floating panel. The message boxes come from the shared box, while the mask and the panel
 * belong to this card. Only the question writes its result to the status line.
 */
import { Component } from '../../src/kit/core';
import { Container } from '../../src/kit/layout';
import { FloatingPanel, LoadMask, sharedMessageBox } from '../../src/kit/overlay';
import { Button, Spacer, Toolbar } from '../../src/kit/widgets';
import { StatusLine } from './status-line';

const MASK_MS = 1500;
const WIDE = 'gallery-wide';

/**
 * Makes a new modal panel on each call, hidden again by a tap on its mask or by the Close button
 * in its docked toolbar.
 */
function floatingPanel(): FloatingPanel {
  const panel = new FloatingPanel({
    id: 'gallery-panel',
    modal: true,
    centered: true,
    hideOnMaskTap: true,
    width: 280,
    height: 220,
  });
  const text = new Component({ cls: 'gallery-panel-text' });
  text.el.textContent = 'A modal floating panel. Tap the mask or Close to hide it.';
  panel.addDocked(
    new Toolbar({ title: 'Panel', items: [new Spacer(), new Button({ text: 'Close', handler: () => panel.hide() })] }),
    'top',
  );
  panel.add(text);
  return panel;
}

/** Message boxes (alert and question), the load mask and a floating panel. */
export function overlaysCard(): Container {
  const answer = new StatusLine('gallery-answer', 'No answer yet.');
  const mask = new LoadMask({ message: 'Loading...' });
  // Stays undefined until the first tap on "Floating panel"; later taps show that same panel
  // again, so its id is not used twice.
  let panel: FloatingPanel | undefined;
  return new Container({
    layout: 'vbox',
    cls: 'gallery-card gallery-overlays',
    items: [
      answer,
      new Button({
        text: 'Alert',
        cls: WIDE,
        handler: () => sharedMessageBox().alert('Gallery', 'This is an alert with one button.'),
      }),
      new Button({
        text: 'Question',
        ui: 'action',
        cls: WIDE,
        // The callback gets the id of the chosen button, which is shown as it comes and replaces
        // the earlier answer.
        handler: () =>
          sharedMessageBox().confirm('Gallery', 'Do you like this toolkit?', (id) => answer.setText(`Answer: ${id}`)),
      }),
      new Button({
        text: 'Load mask',
        cls: WIDE,
        // No real loading takes place: a timer hides the mask after MASK_MS, 1.5 seconds.
        handler: () => {
          mask.show();
          setTimeout(() => mask.hide(), MASK_MS);
        },
      }),
      new Button({ text: 'Floating panel', cls: WIDE, handler: () => (panel ??= floatingPanel()).show('pop') }),
    ],
  });
}
