/*
 * Covers the two containers for fields: a Fieldset, which draws a title and holds fields in its
 * body, and a FormPanel, which reads, writes and resets fields by name through nested containers.
 * The form tests share one builder, so each starts from the same values and can compare the
 * complete result.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Fieldset } from '../../../src/kit/widgets/fieldset';
import { FormPanel } from '../../../src/kit/widgets/form-panel';
import { TextField } from '../../../src/kit/widgets/text-field';
import { PasswordField } from '../../../src/kit/widgets/password-field';
import { SelectField } from '../../../src/kit/widgets/select-field';
import type { Component } from '../../../src/kit/core/component';

/**
 * Holds the outermost components; fields placed inside a container are not registered here on
 * their own.
 */
const made: Component[] = [];
afterEach(() => made.splice(0).forEach((c) => c.destroy()));

describe('Fieldset', () => {
  it('shows its title as text, and none when given none', () => {
    const set = new Fieldset({ title: '<i>Login</i>' });
    made.push(set);
    const title = set.el.querySelector<HTMLElement>('.k-fieldset-title')!;
    expect(title.hidden).toBe(false);
    expect(title.textContent).toBe('<i>Login</i>');
    expect(set.el.querySelector('i')).toBeNull();
    // An undefined title hides the existing element instead of removing it, so the reference taken
    // earlier stays valid.
    set.setTitle(undefined);
    expect(title.hidden).toBe(true);
  });

  it('holds its fields in its body at a fixed, centred width', () => {
    const user = new TextField({ name: 'u' });
    const set = new Fieldset({ width: 280, centered: true, items: [user] });
    made.push(set);
    expect(set.el.style.width).toBe('280px');
    expect(set.hasCls('k-fieldset-centered')).toBe(true);
    expect(user.el.parentElement).toBe(set.body);
  });
});

describe('FormPanel', () => {
  // Two fields sit inside a fieldset and two directly in the form, so a search of the direct
  // children alone would miss Name and Password. The last field has no name and must not appear in
  // the values.
  const build = (): FormPanel => {
    const form = new FormPanel({
      items: [
        new Fieldset({
          title: 'Register',
          items: [new TextField({ name: 'Name', value: 'North' }), new PasswordField({ name: 'Password' })],
        }),
        new SelectField({ name: 'site', displayField: 'Name', options: [{ Name: 'A' }, { Name: 'B' }] }),
        new TextField({ label: 'unnamed' }),
      ],
    });
    made.push(form);
    return form;
  };

  it('reads the named fields at any depth', () => {
    // The select was given no value and reports its first option, "A", while the empty password is
    // still listed.
    expect(build().getValues()).toEqual({ Name: 'North', Password: '', site: 'A' });
  });

  it('writes only the fields named in the values, as text', () => {
    const form = build();
    // The number is stored as "1234", the unknown key Other is ignored, and Name keeps its value
    // because it is not mentioned.
    form.setValues({ Password: 1234, site: 'B', Other: 'x' });
    expect(form.getValues()).toEqual({ Name: 'North', Password: '1234', site: 'B' });
    // A null empties the field, unlike a key that is left out.
    form.setValues({ Name: null });
    expect(form.getField('Name')?.getValue()).toBe('');
  });

  it('resets every field', () => {
    const form = build();
    form.setValues({ Name: 'South', Password: 'pw', site: 'B' });
    form.reset();
    // Reset returns to the starting values, so Name is "North" again and not empty, and the select
    // is back at "A".
    expect(form.getValues()).toEqual({ Name: 'North', Password: '', site: 'A' });
  });
});
