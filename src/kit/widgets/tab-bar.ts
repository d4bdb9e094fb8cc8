import { Button, type ButtonConfig } from './button';
import { Toolbar, type ToolbarConfig } from './toolbar';

/**
 * The dark bottom bar of tab buttons, packed to the centre and never scrolled. `removeAll` destroys the
 * buttons, so a bar rebuilt for every screen leaves nothing behind.
 */
export class TabBar extends Toolbar {
  constructor(config: Omit<ToolbarConfig, 'scrollable'> = {}) {
    super({ ui: 'dark', pack: 'center', ...config, scrollable: false });
    this.addCls('k-tabbar');
  }

  /** Adds a button made from a description; tab buttons default to the plain style with a masked icon. */
  addButton(config: ButtonConfig): Button {
    return this.add(new Button({ ui: 'plain', iconMask: true, ...config }));
  }
}
