/** Orientation of the screen. */
export type Orientation = 'portrait' | 'landscape';

type OrientationSource = Pick<Window, 'innerWidth' | 'innerHeight'> & { screen?: { orientation?: { type: string } } };

/**
 * The screen's orientation as the device reports it; where it does not, portrait when the viewport is
 * at least as tall as it is wide. The device's report comes first because reading the viewport's size
 * forces a layout, which start-up would pay for twice.
 */
export function orientation(window: OrientationSource): Orientation {
  const type = window.screen?.orientation?.type;
  if (type) return type.startsWith('landscape') ? 'landscape' : 'portrait';
  return window.innerHeight >= window.innerWidth ? 'portrait' : 'landscape';
}
