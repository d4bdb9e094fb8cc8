import { Component, type ComponentConfig, type ComponentEvents } from '../core/component';
import type { RawData } from '../data/field';
import type { DataRecord } from '../data/record';
import { lookupStore, type Store } from '../data/store';
import { compileTemplate, type Template, type TemplateHelpers } from '../tpl/template';
import { resolvePlugin, type Plugin, type PluginSpec } from './list-plugins';

/** A plug-in of a list, such as the empty-list message. */
export type ListPlugin<T extends object = RawData> = Plugin<List<T>>;

export interface ListConfig<T extends object = RawData> extends ComponentConfig {
  /** The store shown, or the id of a registered store, looked up once when bound. */
  store?: Store<T> | string;
  /** Row template, applied to each record's data; values are escaped by the template. */
  itemTpl?: string | Template;
  /** Functions the row template may call. */
  helpers?: TemplateHelpers;
  /** Draws a disclosure button at the end of every row. */
  disclosure?: boolean;
  /** Text shown while the store holds no record. */
  emptyText?: string;
  plugins?: Array<PluginSpec<List<T>>>;
  /** The body scrolls vertically; default true. */
  scrollable?: boolean;
  /** Accessible name of the rows, such as the screen's title. */
  label?: string;
}

export interface ListItemEvent<T extends object = RawData> {
  list: List<T>;
  index: number;
  record: DataRecord<T>;
  event: MouseEvent;
}

export interface ListEvents<T extends object = RawData> extends ComponentEvents {
  /** A row was tapped (before its selection changes). */
  itemtap: ListItemEvent<T>;
  /** A row's disclosure button was tapped; the selection stays as it was. */
  disclose: ListItemEvent<T>;
  selectionchange: { list: List<T>; selection: Array<DataRecord<T>> };
  /** The rows have been drawn again. */
  refresh: List<T>;
}

/**
 * Rows drawn from a store's records by a template, redrawn whenever the store's records change.
 * Single selection: a tap selects a row, a tap on the selected row clears it. One click listener on the
 * rows serves every row. Plug-ins may add elements to `body`; redrawing replaces only the rows.
 */
export class List<T extends object = RawData> extends Component<ListEvents<T>> {
  /** The scrolling element: the rows, then the empty text, then whatever plug-ins add. */
  readonly body: HTMLElement;
  private readonly rowsEl: HTMLElement;
  private readonly emptyEl: HTMLElement;
  private readonly tpl: Template;
  private readonly helpers: TemplateHelpers | undefined;
  private readonly disclosure: boolean;
  private readonly plugins: Array<ListPlugin<T>>;
  private store: Store<T> | undefined;
  private unbind: (() => void) | undefined;
  private records: DataRecord<T>[] = [];
  private selection: DataRecord<T>[] = [];

  constructor(config: ListConfig<T> = {}) {
    super(config);
    this.addCls('k-list');
    this.tpl = typeof config.itemTpl === 'object' ? config.itemTpl : compileTemplate(config.itemTpl ?? '');
    this.helpers = config.helpers;
    this.disclosure = config.disclosure === true;
    this.body = document.createElement('div');
    this.body.className = 'k-list-body';
    if (config.scrollable !== false) this.body.classList.add('k-scroll');
    this.rowsEl = document.createElement('div');
    this.rowsEl.className = 'k-list-rows';
    this.rowsEl.setAttribute('role', 'listbox');
    if (config.label) this.rowsEl.setAttribute('aria-label', config.label);
    this.emptyEl = document.createElement('div');
    this.emptyEl.className = 'k-list-empty';
    this.emptyEl.textContent = config.emptyText ?? '';
    this.body.append(this.rowsEl, this.emptyEl);
    this.el.append(this.body);
    this.listen(this.rowsEl, 'click', (ev: MouseEvent) => this.onTap(ev));
    this.bindStore(config.store);
    this.plugins = (config.plugins ?? []).map((spec) => resolvePlugin(spec));
    for (const plugin of this.plugins) plugin.init(this);
    this.draw();
  }

  getStore(): Store<T> | undefined {
    return this.store;
  }

  /** Shows another store (or none); selected records it lacks are deselected. */
  setStore(store: Store<T> | string | undefined): void {
    this.bindStore(store);
    this.draw();
  }

  /** Draws the rows again from the store. */
  refresh(): void {
    this.draw();
  }

  scrollToTop(): void {
    this.body.scrollTop = 0;
  }

  /** The selected records (at most one), as a new array. */
  getSelection(): DataRecord<T>[] {
    return this.selection.slice();
  }

  isSelected(record: DataRecord<T>): boolean {
    return this.selection.includes(record);
  }

  /** Selects the record (or the record at the index), replacing the selection. */
  select(target: DataRecord<T> | number): void {
    const record = typeof target === 'number' ? this.records[target] : target;
    if (!record || !this.records.includes(record) || this.isSelected(record)) return;
    this.setSelection([record]);
  }

  deselectAll(): void {
    if (this.selection.length > 0) this.setSelection([]);
  }

  private bindStore(store: Store<T> | string | undefined): void {
    this.unbind?.();
    this.unbind = undefined;
    this.store = typeof store === 'string' ? lookupStore(store) : store;
    if (this.store) this.unbind = this.store.events.on('refresh', () => this.draw());
  }

  private draw(): void {
    const records: DataRecord<T>[] = [];
    this.store?.each((record) => {
      records.push(record);
    });
    this.records = records;
    this.rowsEl.innerHTML = records.map((record, index) => this.rowMarkup(record, index)).join('');
    this.emptyEl.hidden = records.length > 0 || this.emptyEl.textContent === '';
    const kept = this.selection.filter((record) => records.includes(record));
    if (kept.length !== this.selection.length) this.setSelection(kept);
    this.events.emit('refresh', this);
  }

  private rowMarkup(record: DataRecord<T>, index: number): string {
    const selected = this.isSelected(record);
    const disclosure = this.disclosure
      ? '<span class="k-list-disclosure" role="button" aria-label="Details"></span>'
      : '';
    return (
      `<div class="k-list-item${selected ? ' k-selected' : ''}" role="option" aria-selected="${selected}" data-index="${index}">` +
      `<div class="k-list-item-body">${this.tpl.apply(record.data, this.helpers)}</div>${disclosure}</div>`
    );
  }

  private onTap(ev: MouseEvent): void {
    const target = ev.target instanceof Element ? ev.target : null;
    const row = target?.closest<HTMLElement>('.k-list-item');
    if (!row || row.parentElement !== this.rowsEl) return;
    const index = Number(row.dataset.index);
    const record = this.records[index];
    if (!record) return;
    const payload = { list: this, index, record, event: ev };
    if (target?.closest('.k-list-disclosure')) {
      this.events.emit('disclose', payload);
      return;
    }
    this.events.emit('itemtap', payload);
    if (this.destroyed) return;
    this.setSelection(this.isSelected(record) ? [] : [record]);
  }

  private setSelection(selection: DataRecord<T>[]): void {
    this.selection = selection;
    this.rowsEl.querySelectorAll<HTMLElement>('.k-list-item').forEach((row) => {
      const selected = this.isSelected(this.records[Number(row.dataset.index)]!);
      row.classList.toggle('k-selected', selected);
      row.setAttribute('aria-selected', String(selected));
    });
    this.events.emit('selectionchange', { list: this, selection: this.getSelection() });
  }

  protected override onDestroy(): void {
    this.unbind?.();
    this.unbind = undefined;
    this.store = undefined;
    for (const plugin of this.plugins) plugin.destroy();
  }
}
