import { Container, type ContainerConfig } from '../layout/container';

export interface ToolbarConfig extends Omit<ContainerConfig, 'layout'> {
  /** Text shown centred over the bar. */
  title?: string;
  ui?: 'dark' | 'light';
}

/**
 * A horizontal bar of items, usually docked above or below a panel (`addDocked`). Its title sits centred
 * over the bar and lets taps through to the items beneath.
 */
export class Toolbar extends Container {
  private titleEl: HTMLElement | undefined;

  constructor(config: ToolbarConfig = {}) {
    super({ align: 'center', ...config, layout: 'hbox' });
    this.addCls(['k-toolbar', `k-toolbar-${config.ui ?? 'light'}`]);
    if (config.title !== undefined) this.setTitle(config.title);
  }

  getTitle(): string {
    return this.titleEl?.textContent ?? '';
  }

  /** Sets the title as plain text. */
  setTitle(title: string): void {
    if (!this.titleEl) {
      this.titleEl = document.createElement('div');
      this.titleEl.className = 'k-toolbar-title';
      this.el.append(this.titleEl);
    }
    this.titleEl.textContent = title;
  }
}
