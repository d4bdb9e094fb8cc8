import type { Component } from '../core/component';
import { Container, type ContainerConfig } from '../layout/container';
import { Field } from './field';

/** A container of fields, read and written together by field name. */
export class FormPanel extends Container {
  constructor(config: ContainerConfig = {}) {
    super({ scrollable: true, ...config });
    this.addCls('k-form');
  }

  /** Every field inside the form, at any depth, in document order. */
  getFields(): Field[] {
    const found: Field[] = [];
    const walk = (items: Component[]): void => {
      for (const item of items) {
        if (item instanceof Field) found.push(item);
        else if (item instanceof Container) walk(item.items);
      }
    };
    walk(this.items);
    return found;
  }

  /** The first field with this name. */
  getField(name: string): Field | undefined {
    return this.getFields().find((f) => f.name === name);
  }

  /** The values of the named fields, by name. */
  getValues(): Record<string, string> {
    const values: Record<string, string> = {};
    for (const field of this.getFields()) if (field.name !== undefined) values[field.name] = field.getValue();
    return values;
  }

  /** Sets the fields named in `values`; other fields keep theirs. null and undefined become the empty text. */
  setValues(values: Record<string, unknown>): void {
    for (const field of this.getFields()) {
      if (field.name !== undefined && field.name in values) field.setValue(String(values[field.name] ?? ''));
    }
  }

  /** Returns every field to its reset value. */
  reset(): void {
    for (const field of this.getFields()) field.reset();
  }
}
