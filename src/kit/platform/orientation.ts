/** Orientation of the screen. */
export type Orientation = 'portrait' | 'landscape';

/** Portrait when the viewport is at least as tall as it is wide, as the CSS media feature counts it. */
export function orientation(window: Pick<Window, 'innerWidth' | 'innerHeight'>): Orientation {
  return window.innerHeight >= window.innerWidth ? 'portrait' : 'landscape';
}
