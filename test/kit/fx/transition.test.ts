/*
 * Checks how long a transition runs and when it reports its end, using elements whose animate
 * method only notes the requested duration. Fake time then shows the moment the callback fires.
 */
import { describe, expect, it, vi } from 'vitest';
import { runTransition, type Transition } from '../../../src/kit/fx';

/** An element whose animations are recorded and never finish on their own. */
function animated(): HTMLElement & { durations: number[] } {
  const el = Object.assign(document.createElement('div'), { durations: [] as number[] });
  el.animate = ((_frames: Keyframe[], options: KeyframeAnimationOptions) => {
    el.durations.push(Number(options.duration));
    // The promise never settles, so the time-out alone can end the transition.
    return { finished: new Promise(() => undefined), cancel: () => undefined } as unknown as Animation;
  }) as HTMLElement['animate'];
  return el;
}

describe('runTransition', () => {
  it.each<[Transition, number]>([
    ['fade', 120],
    ['pop', 200],
    ['slide', 220],
    [{ type: 'slide', direction: 'right', cover: false, reveal: false }, 220],
    [{ type: 'fade', duration: 60 }, 60],
  ])('runs %j for %i ms and ends by its time-out when the animations never report', (transition, ms) => {
    vi.useFakeTimers();
    const [from, to] = [animated(), animated()];
    const done = vi.fn();
    runTransition(from, to, transition, done);
    expect(to.durations).toEqual([ms]);
    // This also holds for an empty list, so a transition may leave the outgoing element without an
    // animation.
    expect(from.durations.every((d) => d === ms)).toBe(true);
    // The time-out lies 200 ms past the duration: a fade of 120 ms is still open at 319 and done
    // at 320.
    vi.advanceTimersByTime(ms + 199);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });

  it('changes cards at once, without animating, when the user asks for reduced motion', () => {
    // Only the reduced-motion query matches here; any other media query gets false.
    const matchMedia = vi
      .spyOn(window, 'matchMedia')
      .mockImplementation((query) => ({ matches: query === '(prefers-reduced-motion: reduce)' }) as MediaQueryList);
    const [from, to] = [animated(), animated()];
    const done = vi.fn();
    runTransition(from, to, 'slide', done);
    expect(done).toHaveBeenCalledTimes(1);
    expect([...to.durations, ...from.durations]).toEqual([]);
    matchMedia.mockRestore();
  });
});
