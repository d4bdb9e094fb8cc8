import { TextField, type TextFieldConfig } from './text-field';

/** A text field whose characters are masked. */
export class PasswordField extends TextField {
  constructor(config: TextFieldConfig = {}) {
    super(config, 'password');
    this.input.autocomplete = 'current-password';
  }
}
