import { Component, cssSize, type ComponentConfig, type ComponentEvents } from '../core/component';

export interface FieldConfig extends ComponentConfig {
  /** Label text, drawn as text (never parsed as markup). No label element when absent. */
  label?: string;
  /** Share of the row the label takes, such as '35%' (the default) or 120 (pixels). */
  labelWidth?: number | string;
  /** Key of the value in a form's `getValues`. */
  name?: string;
  /** Starting value; also the first reset value. */
  value?: string;
  placeholder?: string;
  /** Marks the field as mandatory for the user; checking is the form owner's job. */
  required?: boolean;
}

export interface FieldChange {
  value: string;
  oldValue: string;
  field: Field;
}

export interface FieldKeyUp {
  /** Legacy key code (13 for Enter), also for events that only carry `key`. */
  keyCode: number;
  key: string;
  field: Field;
  event: KeyboardEvent;
}

export interface FieldEvents extends ComponentEvents {
  /** The value differs from the one last reported, after a user edit or `setValue`. */
  change: FieldChange;
  keyup: FieldKeyUp;
}

export type FieldInput = HTMLInputElement | HTMLSelectElement;

/** Some keyboards send `key` but a zero `keyCode`; Enter is the key forms act on. */
const keyCodeOf = (ev: KeyboardEvent): number => ev.keyCode || (ev.key === 'Enter' ? 13 : 0);

/**
 * Base of the form fields: a label and an input in one row, a text value, a reset value, and `change`
 * and `keyup` events. Subclasses hand in the input element they draw.
 */
export class Field<E extends FieldEvents = FieldEvents> extends Component<E> {
  readonly name: string | undefined;
  /** The element the user edits; its id is the field's id followed by "-input". */
  readonly input: FieldInput;
  readonly labelEl: HTMLLabelElement | undefined;
  private resetValue: string;
  private reported: string;

  constructor(config: FieldConfig, input: FieldInput) {
    super(config);
    this.name = config.name;
    this.input = input;
    this.addCls('k-field');
    input.id = `${this.id}-input`;
    input.classList.add('k-field-input');
    if (config.name !== undefined) input.name = config.name;
    if (config.required) {
      this.addCls('k-field-required');
      input.setAttribute('aria-required', 'true');
    }
    if (config.label !== undefined) {
      const label = document.createElement('label');
      label.className = 'k-field-label';
      label.htmlFor = input.id;
      label.textContent = config.label;
      label.style.width = cssSize(config.labelWidth ?? '35%');
      this.labelEl = label;
      this.el.append(label);
    }
    const wrap = document.createElement('div');
    wrap.className = 'k-field-wrap';
    wrap.append(input);
    this.el.append(wrap);
    this.resetValue = config.value ?? '';
    this.reported = this.resetValue;
    this.listen(input, 'change', () => this.onUserChange());
    this.listen(input, 'keyup', (ev: KeyboardEvent) => {
      this.events.emit('keyup', { keyCode: keyCodeOf(ev), key: ev.key, field: this, event: ev } as never);
    });
  }

  /** The current value, as text. */
  getValue(): string {
    return this.input.value;
  }

  /** Sets the value and reports a `change` when it differs from the last one reported. */
  setValue(value: string): void {
    this.input.value = value;
    this.report();
  }

  /** The value `reset` returns to: the configured `value` unless set since. */
  getResetValue(): string {
    return this.resetValue;
  }

  setResetValue(value: string): void {
    this.resetValue = value;
  }

  /** Returns the field to its reset value. */
  reset(): void {
    this.setValue(this.resetValue);
  }

  setLabel(text: string): void {
    if (this.labelEl) this.labelEl.textContent = text;
  }

  focus(): void {
    this.input.focus();
  }

  /** Hook: the user committed an edit in the input. */
  protected onUserChange(): void {
    this.report();
  }

  /** Emits `change` once per new value, whichever way the value got there. */
  protected report(): void {
    const value = this.getValue();
    if (value === this.reported) return;
    const oldValue = this.reported;
    this.reported = value;
    this.events.emit('change', { value, oldValue, field: this } as never);
  }
}
