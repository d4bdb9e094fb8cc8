/*
 * Builds one scrolling card that shows the kit's buttons by group: styles, rounded and disabled
 * states, masked icons, and toolbars in both looks. The buttons come from a single local factory,
 * which wires each tap to the status line at the top of the card. Small helpers supply the
 * headings and the horizontal rows, so the layout reads as one nested list.
 */
import { Component } from '../../src/kit/core';
import { Container } from '../../src/kit/layout';
import { Button, Spacer, Toolbar, type ButtonConfig, type ButtonUi } from '../../src/kit/widgets';
import { StatusLine } from './status-line';

/**
 * The order decides the rows: the first four styles fill one row, and the rest, from 'decline' on,
 * fill the next. A style added at the end joins the second row.
 */
const STYLES: ButtonUi[] = ['normal', 'back', 'confirm', 'action', 'decline', 'round', 'plain'];
/**
 * Each name completes a CSS class, so 'home' becomes gallery-icon-home, and is also the button
 * text in the second icon row.
 */
const ICONS = ['home', 'star', 'gear'];

const heading = (text: string): Component => {
  const c = new Component({ cls: 'gallery-heading' });
  c.el.textContent = text;
  return c;
};

const row = (buttons: Button[]): Container =>
  new Container({ layout: 'hbox', cls: 'gallery-button-row', items: buttons });

/** Every button style, rounded and disabled buttons, masked icons, and toolbars of both looks. */
export function buttonsCard(): Container {
  const status = new StatusLine('gallery-buttons-status', 'Tap a button.');
  // An icon-only button has no text to report, so its class stands in: the plain home button gives
  // "Tapped: gallery-icon-home".
  const make = (config: ButtonConfig): Button => {
    const button = new Button(config);
    button.on('tap', () => status.setText(`Tapped: ${button.getText() || config.iconCls || ''}`));
    return button;
  };
  return new Container({
    layout: 'vbox',
    cls: 'gallery-card',
    scrollable: true,
    items: [
      status,
      heading('Styles'),
      row(STYLES.slice(0, 4).map((ui) => make({ text: ui, ui }))),
      row(STYLES.slice(4).map((ui) => make({ text: ui, ui }))),
      heading('Rounded and disabled'),
      row([
        make({ text: 'Rounded', ui: 'confirm', rounded: true }),
        make({ text: 'Disabled', disabled: true }),
        make({ text: 'Off', ui: 'action', disabled: true }),
      ]),
      heading('Masked icons'),
      row(ICONS.map((icon) => make({ iconCls: `gallery-icon-${icon}`, iconMask: true, ui: 'plain' }))),
      row(ICONS.map((icon) => make({ text: icon, iconCls: `gallery-icon-${icon}`, iconMask: true, ui: 'action' }))),
      heading('Toolbars'),
      new Toolbar({
        title: 'Light',
        items: [make({ text: 'Back', ui: 'back' }), new Spacer(), make({ text: 'Save', ui: 'confirm' })],
      }),
      new Toolbar({
        title: 'Dark',
        ui: 'dark',
        items: [
          make({ iconCls: 'gallery-icon-home', iconMask: true, ui: 'plain' }),
          new Spacer(),
          make({ text: 'Done', ui: 'action' }),
        ],
      }),
    ],
  });
}
