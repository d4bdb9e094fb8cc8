import { sharedMessageBox } from '../../src/kit/overlay';
import { Button, Fieldset, FormPanel, PasswordField, SelectField, Spacer, TextField } from '../../src/kit/widgets';
import { sampleSiteStore } from './sample-sites';

const ENTER = 13;

/**
 * A sign-in fieldset: choosing a site fills in its user, Enter in the password field presses "Sign in",
 * "Reset" returns every field to its reset value.
 */
export function formCard(): FormPanel {
  const store = sampleSiteStore();
  const site = new SelectField({ id: 'gallerySite', name: 'site', label: 'Site', store, displayField: 'Name' });
  const user = new TextField({
    id: 'galleryUser',
    name: 'user',
    label: 'User',
    value: String(store.getAt(0)?.get('UserName') ?? ''),
  });
  const password = new PasswordField({
    id: 'galleryPassword',
    name: 'password',
    label: 'Password',
    placeholder: 'at least 4 characters',
  });
  site.on('change', ({ value }) => {
    const chosen = String(store.findRecord('Name', value)?.get('UserName') ?? '');
    user.setValue(chosen);
    user.setResetValue(chosen);
    password.setValue('');
  });
  const signIn = new Button({
    text: 'Sign in',
    ui: 'confirm',
    rounded: true,
    cls: 'gallery-signin',
    handler: () => {
      const { site: chosen, user: name, password: secret = '' } = form.getValues();
      // The gallery never shows the password itself, only how long it is.
      sharedMessageBox().alert('Form values', `Site: ${chosen}, user: ${name}, password: ${secret.length} characters.`);
    },
  });
  password.on('keyup', ({ keyCode }) => {
    if (keyCode === ENTER) signIn.el.click();
  });
  const reset = new Button({ text: 'Reset', rounded: true, handler: () => form.reset() });
  const fieldset = new Fieldset({
    title: 'Sign in',
    width: 280,
    centered: true,
    items: [site, user, password, new Spacer({ height: 10 }), signIn, reset, new Spacer({ height: 10 })],
  });
  const form: FormPanel = new FormPanel({ cls: 'gallery-card', items: [fieldset] });
  return form;
}
