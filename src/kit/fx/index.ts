export { runTransition, type Transition, type SlideDirection, type RunningTransition } from './transition';
