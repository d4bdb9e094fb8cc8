/** Directions of a slide, named by where the new card travels to. */
export type SlideDirection = 'left' | 'right' | 'up' | 'down';

/** A card transition: a name, or a slide with its options. */
export type Transition =
  | 'none'
  | 'fade'
  | 'pop'
  | 'slide'
  | { type: 'slide'; direction?: SlideDirection; cover?: boolean; reveal?: boolean; duration?: number }
  | { type: 'fade' | 'pop' | 'none'; duration?: number };

/** A running transition; `finish` jumps to its end state at once. */
export interface RunningTransition {
  finish(): void;
}

/** Short enough to feel immediate: a fade only reveals, a slide or pop carries the eye along. */
const DURATIONS: Record<'none' | 'fade' | 'pop' | 'slide', number> = { none: 0, fade: 120, pop: 200, slide: 220 };

type Frames = { from?: Keyframe[]; to: Keyframe[]; toOnTop: boolean };

const offsets: Record<SlideDirection, [string, string]> = {
  left: ['translateX(100%)', 'translateX(-100%)'],
  right: ['translateX(-100%)', 'translateX(100%)'],
  up: ['translateY(100%)', 'translateY(-100%)'],
  down: ['translateY(-100%)', 'translateY(100%)'],
};

function framesOf(t: Exclude<Transition, 'none'>): Frames | undefined {
  const spec = typeof t === 'string' ? { type: t } : t;
  switch (spec.type) {
    case 'fade':
      return { to: [{ opacity: 0 }, { opacity: 1 }], toOnTop: true };
    case 'pop':
      return {
        to: [
          { opacity: 0, transform: 'scale(0.3)' },
          { opacity: 1, transform: 'scale(1)' },
        ],
        toOnTop: true,
      };
    case 'slide': {
      const s = spec as { direction?: SlideDirection; cover?: boolean; reveal?: boolean };
      const [enter, leave] = offsets[s.direction ?? 'left'];
      const still = [{ transform: 'none' }, { transform: 'none' }];
      if (s.reveal) return { from: [{ transform: 'none' }, { transform: leave }], to: still, toOnTop: false };
      return {
        from: s.cover ? undefined : [{ transform: 'none' }, { transform: leave }],
        to: [{ transform: enter }, { transform: 'none' }],
        toOnTop: true,
      };
    }
    default:
      return undefined;
  }
}

/** The user has asked the system for less motion: cards then change at once. */
const reducedMotion = (el: HTMLElement): boolean =>
  el.ownerDocument.defaultView?.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;

const durationOf = (t: Transition): number =>
  typeof t === 'string' ? DURATIONS[t] : (t.duration ?? DURATIONS[t.type]);

/**
 * Animates from one card to the next with the Web Animations API and calls `done` exactly once, when the
 * animations end or, should they never report, after a time-out. Without animation support, or when the
 * user asks for reduced motion, it ends at once.
 */
export function runTransition(
  from: HTMLElement | undefined,
  to: HTMLElement,
  transition: Transition,
  done: () => void,
): RunningTransition {
  let ended = false;
  const animations: Animation[] = [];
  let timer: ReturnType<typeof setTimeout> | undefined;
  const end = (): void => {
    if (ended) return;
    ended = true;
    if (timer !== undefined) clearTimeout(timer);
    for (const a of animations) a.cancel();
    to.style.zIndex = '';
    if (from) from.style.zIndex = '';
    done();
  };
  const frames = transition === 'none' || reducedMotion(to) ? undefined : framesOf(transition);
  if (!frames || typeof to.animate !== 'function') {
    end();
    return { finish: end };
  }
  const duration = durationOf(transition);
  const options: KeyframeAnimationOptions = { duration, easing: 'ease-in-out' };
  to.style.zIndex = frames.toOnTop ? '2' : '1';
  if (from) from.style.zIndex = frames.toOnTop ? '1' : '2';
  animations.push(to.animate(frames.to, options));
  if (from && frames.from) animations.push(from.animate(frames.from, options));
  Promise.all(animations.map((a) => a.finished)).then(end, end);
  timer = setTimeout(end, duration + 200);
  return { finish: end };
}
