/*
 * Checks that load masks share one visible place: showing one hides whichever was visible before,
 * and hiding or destroying it frees the place.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LoadMask } from '../../../src/kit/overlay/load-mask';

afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Hidden masks may still be in the document, so finding the class is not enough to call one
 * visible.
 */
const visibleMasks = (): Element[] =>
  [...document.querySelectorAll('.k-loadmask')].filter((el) => !(el as HTMLElement).hidden);

describe('LoadMask', () => {
  it('keeps at most one mask visible, whichever was shown last', () => {
    const first = new LoadMask();
    const second = new LoadMask();
    first.show();
    second.show('Saving...');
    expect(visibleMasks()).toEqual([second.el]);
    first.show();
    expect(visibleMasks()).toEqual([first.el]);
    first.hide();
    expect(visibleMasks()).toEqual([]);
    second.show();
    expect(visibleMasks()).toEqual([second.el]);
  });

  it('shown twice is still one mask, with the latest message as text', () => {
    const mask = new LoadMask();
    mask.show('<b>Saving</b>');
    // Showing without a message goes back to the default text instead of keeping the previous one.
    mask.show();
    expect(document.querySelectorAll('.k-loadmask')).toHaveLength(1);
    expect(mask.getMessage()).toBe('Loading...');
    mask.show('<b>Saving</b>');
    expect(mask.el.querySelector('b')).toBeNull();
  });

  it('destroyed while visible leaves the way free for another', () => {
    const gone = new LoadMask();
    gone.show();
    gone.destroy();
    // A destroyed mask must ignore this call, or it would be visible beside the next one.
    gone.show();
    const next = new LoadMask({ message: 'Please wait' });
    next.show();
    expect(visibleMasks()).toEqual([next.el]);
    expect(next.getMessage()).toBe('Please wait');
  });
});
