import { Field, type FieldConfig } from './field';

export interface TextFieldConfig extends FieldConfig {
  /** Draws a button that empties the field while it holds text. Off unless asked for. */
  clearIcon?: boolean;
  maxLength?: number;
}

function textInput(type: string, config: TextFieldConfig): HTMLInputElement {
  const input = document.createElement('input');
  input.type = type;
  input.value = config.value ?? '';
  if (config.placeholder !== undefined) input.placeholder = config.placeholder;
  if (config.maxLength !== undefined) input.maxLength = config.maxLength;
  return input;
}

/** A one-line text field. */
export class TextField extends Field {
  declare readonly input: HTMLInputElement;
  private readonly clearButton: HTMLButtonElement | undefined;

  /** @param type the input type; subclasses pass their own, such as 'password' */
  constructor(config: TextFieldConfig = {}, type = 'text') {
    super(config, textInput(type, config));
    this.addCls(`k-field-${type}`);
    if (config.clearIcon) {
      const button = document.createElement('button');
      button.type = 'button';
      button.className = 'k-field-clear';
      button.setAttribute('aria-label', 'Clear');
      this.input.after(button);
      this.clearButton = button;
      this.listen(this.input, 'input', () => this.syncClearButton());
      this.listen(button, 'click', () => {
        this.setValue('');
        this.focus();
      });
      this.syncClearButton();
    }
  }

  override setValue(value: string): void {
    super.setValue(value);
    this.syncClearButton();
  }

  private syncClearButton(): void {
    if (this.clearButton) this.clearButton.hidden = this.input.value === '';
  }
}
