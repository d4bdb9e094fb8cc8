/*
 * Checks the text and password fields as a user and a form would use them: typing, setting and
 * resetting values, key events, labels and the clear icon. The field helper mounts each instance
 * and records it for cleanup, typeInto imitates typing followed by a commit, and changes collects
 * the reported values. The first block runs for both field types, while later ones mostly pick one
 * of them for shared behaviour.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TextField } from '../../../src/kit/widgets/text-field';
import { PasswordField } from '../../../src/kit/widgets/password-field';
import type { FieldChange, FieldKeyUp } from '../../../src/kit/widgets/field';

const made: TextField[] = [];
/**
 * Generic, so a caller gets back the exact field type it passed in. A field made without it would
 * not be destroyed after the test.
 */
const field = <T extends TextField>(f: T): T => {
  made.push(f);
  document.body.append(f.el);
  return f;
};
// splice(0) empties the list while returning its contents, so no field is destroyed again after
// the next test.
afterEach(() => made.splice(0).forEach((f) => f.destroy()));

/**
 * Returns a live array that fills as events arrive, so it must be called before the action under
 * test. The field itself is left out to keep comparisons to plain values.
 */
const changes = (f: TextField): Array<Omit<FieldChange, 'field'>> => {
  const seen: Array<Omit<FieldChange, 'field'>> = [];
  f.on('change', ({ value, oldValue }) => seen.push({ value, oldValue }));
  return seen;
};

const typeInto = (f: TextField, text: string): void => {
  // Assigning value from a script fires no events, so the input and change events a browser would
  // send are dispatched by hand.
  f.input.value = text;
  f.input.dispatchEvent(new Event('input', { bubbles: true }));
  f.input.dispatchEvent(new Event('change', { bubbles: true }));
};

describe.each([
  ['TextField', (c?: object) => new TextField(c), 'text'],
  ['PasswordField', (c?: object) => new PasswordField(c), 'password'],
] as const)('%s', (_name, make, type) => {
  it('draws an input of its type, named and labelled', () => {
    const f = field(make({ id: 'loginUsername', name: 'Username', label: 'Username', labelWidth: '35%' }));
    expect(f.input.type).toBe(type);
    expect(f.input.name).toBe('Username');
    expect(f.el.id).toBe('loginUsername');
    // The label points at the input's own id, while the configured id belongs to the outer
    // element.
    expect(f.labelEl?.htmlFor).toBe(f.input.id);
    expect(f.labelEl?.style.width).toBe('35%');
  });

  it('returns to the reset value, which starts as the configured value', () => {
    const f = field(make({ value: 'anna' }));
    typeInto(f, 'bert');
    expect(f.getValue()).toBe('bert');
    f.reset();
    expect(f.getValue()).toBe('anna');
    // Replaces "anna" as the target of later resets, so the next reset yields "carl" even though
    // it was never the configured value.
    f.setResetValue('carl');
    f.reset();
    expect(f.getValue()).toBe('carl');
  });
});

describe('change event', () => {
  it('reports each new value once, from typing, setValue and reset alike', () => {
    const f = field(new TextField({ value: 'a' }));
    const seen = changes(f);
    typeInto(f, 'b');
    // The value is already "b" from typing, so this call must add no event. typeInto also sends
    // two DOM events for one new value and must give just one entry.
    f.setValue('b');
    f.setValue('c');
    f.reset();
    expect(seen).toEqual([
      { value: 'b', oldValue: 'a' },
      { value: 'c', oldValue: 'b' },
      { value: 'a', oldValue: 'c' },
    ]);
  });

  it('stays silent when a commit leaves the value as it was', () => {
    const f = field(new TextField({ value: 'same' }));
    const seen = changes(f);
    // Both DOM events fire although the text is the same, so silence has to come from comparing
    // values.
    typeInto(f, 'same');
    f.setValue('same');
    expect(seen).toEqual([]);
  });
});

describe('keyup event', () => {
  // A KeyboardEvent made without a key code reports 0, so the 13 in the second row has to be
  // derived from the key name "Enter".
  it.each([
    ['Enter with a key code', { key: 'Enter', keyCode: 13 }, 13],
    ['Enter from a keyboard that sends no key code', { key: 'Enter' }, 13],
    ['a letter', { key: 'a', keyCode: 65 }, 65],
  ])('carries the key code: %s', (_case, init, keyCode) => {
    const f = field(new PasswordField());
    const seen: FieldKeyUp[] = [];
    f.on('keyup', (e) => seen.push(e));
    f.input.dispatchEvent(new KeyboardEvent('keyup', { ...init, bubbles: true } as KeyboardEventInit));
    expect(seen.map((e) => [e.keyCode, e.key, e.field])).toEqual([[keyCode, init.key, f]]);
  });
});

describe('label', () => {
  it('is drawn as text, never parsed as markup', () => {
    const f = field(new TextField({ label: '<img src=x onerror="alert(1)">Name' }));
    expect(f.el.querySelector('img')).toBeNull();
    expect(f.labelEl?.textContent).toBe('<img src=x onerror="alert(1)">Name');
    // A later change of label must be drawn as text too, not only the one given at construction.
    f.setLabel('<b>User</b>');
    expect(f.el.querySelector('b')).toBeNull();
    expect(f.labelEl?.textContent).toBe('<b>User</b>');
  });

  it('is left out when none is given', () => {
    expect(field(new TextField()).el.querySelector('label')).toBeNull();
  });
});

describe('clear icon', () => {
  it('is not drawn unless asked for', () => {
    expect(field(new TextField({ value: 'x' })).el.querySelector('.k-field-clear')).toBeNull();
  });

  it('shows while the field holds text and empties it when tapped', () => {
    const f = field(new TextField({ clearIcon: true }));
    const button = f.el.querySelector<HTMLButtonElement>('.k-field-clear')!;
    expect(button.hidden).toBe(true);
    typeInto(f, 'abc');
    expect(button.hidden).toBe(false);
    // Attached after the typing, so the list holds just the change caused by the clear button,
    // from "abc" to empty.
    const seen = changes(f);
    button.click();
    expect(f.getValue()).toBe('');
    expect(button.hidden).toBe(true);
    expect(seen).toEqual([{ value: '', oldValue: 'abc' }]);
  });
});
