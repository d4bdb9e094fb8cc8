import { getCmp } from '../kit/core';
import type { Application } from './application';
import { VARNELAPPID } from './constants';

/** The one application panel; none before start-up has made it. */
export function getVarnelApp(): Application | undefined {
  return getCmp<Application>(VARNELAPPID);
}
