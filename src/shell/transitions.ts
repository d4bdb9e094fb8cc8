import type { Transition } from '../kit/fx';

/** Going back, and showing the first view again. */
export const defaultAnimate: Transition = { type: 'slide', direction: 'right', cover: false, reveal: false };
/** Entering an app mode. */
export const defaultSwitchModeUpAnimate: Transition = { type: 'slide', direction: 'up', cover: false, reveal: false };
/** Returning to the previous app mode. */
export const defaultSwitchModeDownAnimate: Transition = {
  type: 'slide',
  direction: 'down',
  cover: false,
  reveal: false,
};
