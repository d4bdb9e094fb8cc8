/*
 * Opens alerts and questions through Msg and works them by their buttons in the page. The helpers
 * look up visible boxes, list their button labels and press one by label; the tests then check
 * which callback ran, with which button id and in which scope. One alert is open at a time, so the
 * clean-up destroys the current one before it empties the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { boxWidth, currentAlertBox, Msg } from '../../src/shell/msg';

/**
 * Hidden or detached boxes are left out, so the count covers what a user could see.
 */
const boxes = (): HTMLElement[] =>
  [...document.querySelectorAll<HTMLElement>('.k-msgbox')].filter((b) => !b.hidden && b.isConnected);
const buttons = (box: HTMLElement): string[] => [...box.querySelectorAll('button')].map((b) => b.textContent ?? '');
const press = (box: HTMLElement, label: string): void =>
  [...box.querySelectorAll('button')].find((b) => b.textContent === label)!.click();

afterEach(() => {
  currentAlertBox()?.destroy();
  document.body.innerHTML = '';
});

describe('width rule', () => {
  // 800 is the last width that gets 90%; one pixel more gives 50%.
  it.each([
    [800, '90%'],
    [801, '50%'],
    [360, '90%'],
  ])('a window %i px wide gives %s', (width, expected) => {
    expect(boxWidth(width)).toBe(expected);
  });
});

describe('alertNewBox', () => {
  it('removes an open alert at once; only the second callback can run', () => {
    const first = vi.fn();
    const second = vi.fn();
    Msg.alertNewBox('Varnel', 'one', first);
    Msg.alertNewBox('Varnel', 'two', second);
    expect(boxes()).toHaveLength(1);
    press(boxes()[0]!, 'OK');
    // The first callback is dropped, not answered, when its box is replaced.
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('ok');
  });

  it('without a callback, OK closes and destroys the box', () => {
    Msg.alert('msg', 'Error - boom');
    const box = currentAlertBox()!;
    expect(box.el.textContent).toContain('Error - boom');
    press(boxes()[0]!, 'OK');
    expect(box.destroyed).toBe(true);
  });
});

describe('questions', () => {
  it.each([
    ['Yes', 'yes'],
    ['No', 'no'],
  ])('show No before Yes; pressing %s passes "%s" in the given scope', (label, id) => {
    const scope = { answers: [] as string[] };
    Msg.confirm(
      'Varnel',
      'Delete?',
      function (this: typeof scope, btn: string) {
        // Must be a plain function: an arrow function would ignore the scope passed as the fourth
        // argument.
        this.answers.push(btn);
      },
      scope,
    );
    const box = boxes()[0]!;
    expect(buttons(box)).toEqual(['No', 'Yes']);
    press(box, label);
    expect(scope.answers).toEqual([id]);
  });

  it('confirm without a function shows a plain alert with OK', () => {
    // A string in place of the function leaves nobody to answer, so there is a single OK button.
    Msg.confirm('Varnel', 'Just so you know', 'not a function');
    expect(buttons(boxes()[0]!)).toEqual(['OK']);
  });

  it('confirmNewBox applies the width rule on every showing', () => {
    // 1024 lies above the limit of 800, hence 50% below.
    Object.defineProperty(window, 'innerWidth', { value: 1024, configurable: true });
    Msg.confirmNewBox('Varnel', 'Sure?', () => {});
    expect(boxes()[0]!.style.width).toBe('50%');
  });
});
