import { Component } from '../../src/kit/core';

/** One line of text that reports what the user just did on a card. */
export class StatusLine extends Component {
  constructor(id: string, text: string) {
    super({ id, cls: 'gallery-status' });
    this.setText(text);
  }

  setText(text: string): void {
    this.el.textContent = text;
  }
}
