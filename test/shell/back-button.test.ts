/*
 * Presses the back button in different states of the application and checks what gives way. A
 * message box is answered first, then views are left one by one, then the login options appear,
 * and after them the exit callback runs. Navigation state is shared by the module, so it is reset
 * before each new Application is built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component, define } from '../../src/kit/core';
import { Application } from '../../src/shell/application';
import { pressBackButton } from '../../src/shell/back-button';
import { Msg } from '../../src/shell/msg';
import { nav, resetNavigation } from '../../src/shell/navigation-state';
import '../../src/signin/login-dialog';
import '../../src/signin/login-options';

class Screen extends Component {
  title = 'Screen';
}
define('t.back.screen', Screen);

let app: Application;
let exit: ReturnType<typeof vi.fn<() => void>>;
/**
 * Reads app and exit when called, since both are assigned anew before each test.
 */
const press = () => pressBackButton(app, document, exit);

beforeEach(() => {
  resetNavigation();
  app = new Application();
  document.body.append(app.el);
  // Answers at once with no stored sites, so whatever asks for them needs no waiting.
  app.ZEL = { getSites: (cb: (s: never[]) => void) => cb([]) } as never;
  exit = vi.fn<() => void>();
});
afterEach(() => {
  app.destroy();
  document.body.innerHTML = '';
});

describe('the back button', () => {
  it.each([
    ['an alert', (answer: (b: string) => void) => Msg.alertNewBox('Varnel', 'Saved.', answer), 'ok'],
    ['a question', (answer: (b: string) => void) => Msg.confirm('Varnel', 'Delete it?', answer), 'no'],
  ])('answers %s the way back, over the screen beneath', (_, ask, expected) => {
    app.LoadView('t.back.screen');
    const answers: string[] = [];
    ask((button) => answers.push(button));
    press();
    // Index 0 and no exit show that the press was used up by the box: the screen beneath is still
    // the current view.
    expect([answers, nav.viewHistoryCurrentIndex, exit.mock.calls.length]).toEqual([[expected], 0, 0]);
  });

  it('leads from a screen back one view, from the first view to the login options, and from there out of the app', () => {
    app.LoadView('t.back.screen');
    // Without forceNewView the second load of the same alias would not stack, and the index would
    // stay 0 instead of reaching 1.
    app.LoadView({ alias: 't.back.screen', forceNewView: true } as never);
    press();
    expect(nav.viewHistoryCurrentIndex).toBe(0);
    press();
    expect([nav.viewHistoryCurrentIndex, document.querySelector('#LoginOptions:not([hidden])') !== null]).toEqual([
      -1,
      true,
    ]);
    expect(exit).not.toHaveBeenCalled();
    press();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('takes the login dialog back to the options, waits under the load mask, and with nothing shown leaves', () => {
    app.ShowLoginDialog();
    app.setLoading(true);
    // The dialog must survive this press; the same press closes it once the mask is off.
    press();
    expect(document.querySelector('#LoginDialog')).not.toBeNull();
    app.setLoading(false);
    press();
    expect([document.querySelector('#LoginDialog'), document.querySelector('#LoginOptions') !== null]).toEqual([
      null,
      true,
    ]);
    // Takes the options' layer straight out of the page. This test loaded no view, so nothing is
    // left to go back to and the next press exits.
    document.querySelector('#LoginOptions')?.closest('.k-layer')?.remove();
    press();
    expect(exit).toHaveBeenCalledTimes(1);
  });
});
