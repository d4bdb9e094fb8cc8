/*
 * Presses the buttons of message boxes and checks what reaches the callback, in which order, and
 * what is left of the box afterwards. Each showing sets content, buttons and callback anew; a
 * press hides the box first, then runs the callback once with the button's id. Most cases create a
 * box of their own, while the last block covers the single shared box, which lives on between
 * calls until it is destroyed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MessageBox, OK, OKCANCEL, YESNO, type MessageButton } from '../../../src/kit/overlay/message-box';
import { sharedMessageBox } from '../../../src/kit/overlay/shared-message-box';
import { at } from '../../at';

afterEach(() => {
  // Clearing the body alone would only detach the shared box, and the next test would get the same
  // one back with its old state. Destroying it makes the next call create a new one.
  sharedMessageBox().destroy();
  document.body.innerHTML = '';
});

/**
 * Looked up anew on each call, because a new showing can bring other buttons.
 */
const buttonsOf = (box: MessageBox): HTMLButtonElement[] => [
  ...box.el.querySelectorAll<HTMLButtonElement>('.k-msgbox-buttons button'),
];
const press = (box: MessageBox, text: string): void =>
  buttonsOf(box)
    .find((b) => b.textContent === text)!
    .click();

describe('MessageBox', () => {
  it.each<[string, readonly MessageButton[], string[]]>([
    ['OK', OK, ['ok']],
    ['YESNO', YESNO, ['no', 'yes']],
    ['OKCANCEL', OKCANCEL, ['cancel', 'ok']],
  ])('%s: each button in order hands its id to the callback once the box has hidden', (_, buttons, ids) => {
    const box = new MessageBox();
    const answers: Array<[string, boolean]> = [];
    for (const [i] of ids.entries()) {
      // The same box is shown again for each button. isHidden is read inside the callback, so a
      // recorded true means that the box was hidden before the callback ran.
      box.show({ title: 'Varnel', message: 'm', buttons, fn: (id) => answers.push([id, box.isHidden()]) });
      at(buttonsOf(box), i).click();
    }
    expect(buttonsOf(box).map((b) => b.textContent)).toEqual(buttons.map((b) => b.text));
    expect(answers).toEqual(ids.map((id) => [id, true]));
  });

  it('confirm shows No before Yes with the question icon and calls back in the given scope', () => {
    const box = new MessageBox();
    const scope = {};
    // A plain function, not an arrow, because an arrow would ignore the scope that confirm is to
    // bind as this.
    const fn = vi.fn(function (this: unknown, id: string) {
      expect(this).toBe(scope);
      return id;
    });
    box.confirm('Varnel', 'Delete?', fn, scope);
    expect(buttonsOf(box).map((b) => b.textContent)).toEqual(['No', 'Yes']);
    expect(box.el.querySelector('.k-msgbox-question')).not.toBeNull();
    press(box, 'Yes');
    expect(fn.mock.results.map((r) => r.value)).toEqual(['yes']);
  });

  it('a second press before it is shown again runs nothing', () => {
    const fn = vi.fn();
    const box = new MessageBox();
    box.alert('Varnel', 'Saved', fn);
    // The button is kept by reference, so the second click reaches the same element although the
    // box is hidden by then.
    const ok = at(buttonsOf(box), 0);
    ok.click();
    ok.click();
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('shows its message as text unless told the markup is trusted', () => {
    const box = new MessageBox();
    // If this were parsed as markup, an img element would appear. As text it comes back character
    // for character, including the line break.
    box.show({ message: '<img src=x onerror="alert(1)">\nsecond line' });
    expect(box.el.querySelector('img')).toBeNull();
    expect(box.el.querySelector('.k-msgbox-text')!.textContent).toBe('<img src=x onerror="alert(1)">\nsecond line');
    box.show({ message: '<b>bold</b>', html: true });
    expect(box.el.querySelector('.k-msgbox-text b')!.textContent).toBe('bold');
  });

  it('ignores a tap on its mask', () => {
    const fn = vi.fn();
    const box = new MessageBox();
    box.alert('Varnel', 'm', fn);
    box.mask.click();
    expect(box.isHidden()).toBe(false);
    expect(fn).not.toHaveBeenCalled();
  });

  it('emits show on every showing, so a width rule set there holds each time', () => {
    const box = new MessageBox();
    let width = '90%';
    // The listener reads the variable at each showing, so changing it between two alerts shows
    // whether the event fires again.
    box.on('show', () => box.setWidth(width));
    box.alert('a', 'b');
    expect(box.el.style.width).toBe('90%');
    width = '50%';
    box.alert('c', 'd');
    expect(box.el.style.width).toBe('50%');
    box.show({ message: 'e', width: 300 });
    // The width of 300 given with the content is applied before the show event, so the listener
    // has the last word and 50% stays.
    expect(box.el.style.width).toBe('50%');
  });

  it('takes a width given with the content', () => {
    const box = new MessageBox();
    box.show({ message: 'e', width: 300 });
    // A plain number is taken as pixels.
    expect(box.el.style.width).toBe('300px');
  });

  it.each([
    ['after the callback', undefined],
    ['even when the callback throws', new Error('callback failed')],
  ])('with destroyOnClose destroys itself %s', (_, failure) => {
    const box = new MessageBox({ destroyOnClose: true });
    const alive: boolean[] = [];
    box.alert('Varnel', 'm', () => {
      // Noted before the throw, so both rows can tell that the box was still alive while its
      // callback ran. It must be destroyed afterwards either way, which needs clean-up that an
      // exception can't skip.
      alive.push(!box.destroyed);
      if (failure) throw failure;
    });
    const ok = at(buttonsOf(box), 0);
    // happy-dom lets a listener's failure out of click().
    if (failure) expect(() => ok.click()).toThrow(failure);
    else ok.click();
    expect(alive).toEqual([true]);
    expect(box.destroyed).toBe(true);
    expect(document.body.children).toHaveLength(0);
  });

  it('fresh boxes are independent of each other', () => {
    const first = vi.fn();
    const second = vi.fn();
    const a = new MessageBox();
    const b = new MessageBox();
    a.alert('A', 'a', first);
    b.confirm('B', 'b', second);
    // Only the first box may react: the second keeps its two buttons and its own callback until it
    // is pressed itself.
    press(a, 'OK');
    expect([a.isHidden(), b.isHidden()]).toEqual([true, false]);
    expect(buttonsOf(b)).toHaveLength(2);
    press(b, 'No');
    expect(first.mock.calls).toEqual([['ok']]);
    expect(second.mock.calls).toEqual([['no']]);
  });
});

describe('sharedMessageBox', () => {
  it('is one box whose new content replaces the open one, so the replaced callback never runs', () => {
    const replaced = vi.fn();
    const current = vi.fn();
    const box = sharedMessageBox();
    box.confirm('Varnel', 'first?', replaced);
    // The first question is replaced without having been answered. Its buttons, icon and callback
    // all go, so the press on OK reaches the new callback alone.
    sharedMessageBox().show({ title: 'Varnel', message: 'second', buttons: OK, icon: 'error', fn: current });
    expect(sharedMessageBox()).toBe(box);
    expect(document.querySelectorAll('.k-msgbox')).toHaveLength(1);
    expect(buttonsOf(box).map((b) => b.textContent)).toEqual(['OK']);
    expect(box.el.querySelector('.k-msgbox-question')).toBeNull();
    press(box, 'OK');
    expect(replaced).not.toHaveBeenCalled();
    expect(current).toHaveBeenCalledWith('ok');
  });

  it('is made anew once destroyed', () => {
    const old = sharedMessageBox();
    old.destroy();
    expect(sharedMessageBox()).not.toBe(old);
    expect(sharedMessageBox().destroyed).toBe(false);
  });
});
