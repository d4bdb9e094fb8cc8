import { lookupStore, type Store } from '../data/store';
import { Field, type FieldConfig } from './field';

/** An option source: a plain object or anything with `get(name)`, such as a store record. */
export type OptionItem = Record<string, unknown> | { get(name: string): unknown };

export interface SelectFieldConfig extends FieldConfig {
  /** Options drawn from these items. */
  options?: OptionItem[];
  /** Options drawn from this store's records (or the registered store of this id), redrawn as they change. */
  store?: Store<object> | string;
  /** Item field shown to the user; default 'text'. */
  displayField?: string;
  /** Item field that becomes the value; default the display field. */
  valueField?: string;
}

const read = (item: OptionItem, name: string): string => {
  const v =
    typeof item.get === 'function'
      ? (item as { get(name: string): unknown }).get(name)
      : (item as Record<string, unknown>)[name];
  return v == null ? '' : String(v);
};

/**
 * A choice among options, each shown by its display field and chosen by its value field. A value set
 * while no option carries it waits for options that do; when new options lack the value, the first
 * option is chosen.
 */
export class SelectField extends Field {
  declare readonly input: HTMLSelectElement;
  readonly displayField: string;
  readonly valueField: string;
  private current: string;
  private unbind: (() => void) | undefined;

  constructor(config: SelectFieldConfig = {}) {
    super(config, document.createElement('select'));
    this.addCls('k-field-select');
    this.displayField = config.displayField ?? 'text';
    this.valueField = config.valueField ?? this.displayField;
    this.current = config.value ?? '';
    if (config.options) this.replaceOptions(config.options);
    if (config.store !== undefined) this.follow(config.store);
  }

  /** Draws the options from a store's records from now on, following its changes. */
  bindStore(store: Store<object> | string): void {
    this.follow(store);
  }

  override getValue(): string {
    return this.current;
  }

  override setValue(value: string): void {
    this.current = value;
    this.input.value = value;
    this.report();
  }

  /** Returns to the reset value, or to the first option when no option carries it. */
  override reset(): void {
    const values = this.getOptionValues();
    const target = this.getResetValue();
    this.setValue(values.length === 0 || values.includes(target) ? target : values[0]!);
  }

  /** Replaces the options, keeping the value when an option still carries it. */
  setOptions(items: OptionItem[]): void {
    this.replaceOptions(items);
  }

  private follow(store: Store<object> | string): void {
    this.unbind?.();
    const bound = typeof store === 'string' ? lookupStore(store) : store;
    this.unbind = bound?.events.on('refresh', () => this.replaceOptions(bound.getRange()));
    this.replaceOptions(bound?.getRange() ?? []);
  }

  private replaceOptions(items: OptionItem[]): void {
    const values: string[] = [];
    const options = items.map((item) => {
      const option = document.createElement('option');
      option.value = read(item, this.valueField);
      option.textContent = read(item, this.displayField);
      values.push(option.value);
      return option;
    });
    this.input.replaceChildren(...options);
    if (values.length > 0 && !values.includes(this.current)) this.current = values[0]!;
    this.input.value = this.current;
    this.report();
  }

  /** The option values, in order. */
  getOptionValues(): string[] {
    return Array.from(this.input.options, (o) => o.value);
  }

  protected override onDestroy(): void {
    this.unbind?.();
    this.unbind = undefined;
  }

  protected override onUserChange(): void {
    this.current = this.input.value;
    this.report();
  }
}
