import { describe, expect, it, vi } from 'vitest';
import { onReady } from '../../../src/kit/platform';

type PageEvent = 'DOMContentLoaded' | 'deviceready';

/** A page that is still loading, with or without the phone bridge. */
function page(withBridge: boolean, readyState: DocumentReadyState = 'loading') {
  // A bare EventTarget can carry listeners and dispatch events, which with readyState is all the
  // tests need of a document. The presence of cordova marks a page with the bridge.
  const document = Object.assign(new EventTarget(), { readyState }) as unknown as Document;
  const window = { document, cordova: withBridge ? { exec: () => undefined } : undefined } as unknown as Window;
  const fire = (type: PageEvent) => document.dispatchEvent(new Event(type));
  return { window, document, fire };
}

describe('onReady', () => {
  it('runs once when the page has loaded, without a bridge', () => {
    const { window, fire } = page(false);
    const fn = vi.fn();
    onReady(fn, { window });
    expect(fn).not.toHaveBeenCalled();
    fire('DOMContentLoaded');
    fire('DOMContentLoaded');
    fire('deviceready');
    expect(fn).toHaveBeenCalledTimes(1);
  });

  // The tuple type demands at least two events, so first and second are defined for the compiler
  // when the list is taken apart.
  it.each<[string, [PageEvent, PageEvent, ...PageEvent[]]]>([
    ['deviceready before load', ['deviceready', 'DOMContentLoaded', 'deviceready', 'DOMContentLoaded']],
    ['deviceready after load', ['DOMContentLoaded', 'deviceready', 'DOMContentLoaded', 'deviceready']],
  ])('with a bridge waits for both, %s, and runs once', (_, events) => {
    const { window, fire } = page(true);
    const fn = vi.fn();
    onReady(fn, { window });
    const [first, second, ...later] = events;
    fire(first);
    expect(fn).not.toHaveBeenCalled();
    fire(second);
    expect(fn).toHaveBeenCalledTimes(1);
    // Both events come a second time here and must not start the function again.
    later.forEach(fire);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('on a page that has already loaded, runs after the caller has finished', async () => {
    const { window } = page(false, 'complete');
    const fn = vi.fn();
    onReady(fn, { window });
    expect(fn).not.toHaveBeenCalled();
    // One turn of the microtask queue is enough; no timer or event is involved.
    await Promise.resolve();
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('never runs once cancelled, and cancelling after the start changes nothing', () => {
    const cancelled = page(true);
    const fn = vi.fn();
    // onReady returns its cancel function, which is called at once, before either event has fired.
    onReady(fn, { window: cancelled.window })();
    cancelled.fire('deviceready');
    cancelled.fire('DOMContentLoaded');
    expect(fn).not.toHaveBeenCalled();

    const started = page(false);
    const cancel = onReady(fn, { window: started.window });
    started.fire('DOMContentLoaded');
    cancel();
    expect(fn).toHaveBeenCalledTimes(1);
  });
});
