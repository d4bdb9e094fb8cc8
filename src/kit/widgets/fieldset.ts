import { Container, type ContainerConfig } from '../layout/container';

export interface FieldsetConfig extends ContainerConfig {
  /** Heading text, drawn as text; no heading is shown when absent or empty. */
  title?: string;
  /** Centres the fieldset in its row (use with a fixed `width`). */
  centered?: boolean;
}

/** A titled group of fields and buttons. */
export class Fieldset extends Container {
  private readonly titleEl: HTMLElement;

  constructor(config: FieldsetConfig = {}) {
    super({ layout: 'vbox', ...config });
    this.addCls('k-fieldset');
    if (config.centered) this.addCls('k-fieldset-centered');
    this.titleEl = document.createElement('div');
    this.titleEl.className = 'k-fieldset-title';
    this.el.prepend(this.titleEl);
    this.setTitle(config.title);
  }

  /** Shows the heading with this text, or hides it when given nothing. */
  setTitle(title: string | undefined): void {
    this.titleEl.textContent = title ?? '';
    this.titleEl.hidden = !title;
  }

  getTitle(): string {
    return this.titleEl.textContent ?? '';
  }
}
