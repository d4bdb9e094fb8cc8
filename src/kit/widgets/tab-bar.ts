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

  /** Marks the button of this `itemId` as the current tab, for the eye and for screen readers; none for undefined. */
  setActiveTab(itemId: string | undefined): void {
    for (const item of this.items) {
      if (!(item instanceof Button)) continue;
      const active = itemId !== undefined && item.itemId === itemId;
      item.el.classList.toggle('k-tab-active', active);
      if (active) item.el.setAttribute('aria-current', 'page');
      else item.el.removeAttribute('aria-current');
    }
  }
}
