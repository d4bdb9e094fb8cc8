import { definePlugin, type List, type ListPlugin, type PluginClass } from '../kit/widgets';

export interface ListNoItemsConfig {
  /** The text to show instead of the default one. */
  getNoItemsMessage?: () => string;
}

const DEFAULT_MESSAGE = 'There are no items to display';

/**
 * Tells the user that a list has nothing to show: on a refresh that finds the store empty it adds one
 * message block at the end of the list's body, never a second. The block hides while the store holds
 * records, so a list that fills later does not go on saying it is empty.
 */
export class ListNoItems implements ListPlugin {
  private readonly getNoItemsMessage: (() => string) | undefined;
  private messageEl: HTMLElement | undefined;
  private off: (() => void) | undefined;

  constructor(config: ListNoItemsConfig = {}) {
    this.getNoItemsMessage = config.getNoItemsMessage;
  }

  init(list: List): void {
    this.off = list.events.on('refresh', () => this.onRefresh(list));
  }

  private onRefresh(list: List): void {
    const empty = (list.getStore()?.getCount() ?? 0) === 0;
    if (this.messageEl) {
      this.messageEl.hidden = !empty;
      return;
    }
    if (!empty) return;
    this.messageEl = document.createElement('div');
    this.messageEl.className = 'noItemsMessage';
    const text = document.createElement('span');
    text.textContent = this.getNoItemsMessage?.() ?? DEFAULT_MESSAGE;
    this.messageEl.append(text);
    list.body.append(this.messageEl);
  }

  destroy(): void {
    this.off?.();
    this.off = undefined;
  }
}

definePlugin('plugin.listnoitems', ListNoItems as unknown as PluginClass);
