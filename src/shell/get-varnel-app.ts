import { getCmp } from '../kit/core';
import type { Application } from './application';
import { VARNELAPPID } from './constants';

/** The one application panel; none before start-up has made it. */
export function getVarnelApp(): Application | undefined {
  return getCmp<Application>(VARNELAPPID);
}

/** What the navigation hands every view it creates: the application panel that shows it. */
export interface AppConfig {
  app?: Application;
}

/** The application a view was handed; one a package makes without it gets the page's. */
export function handedApp(config: AppConfig): Application | undefined {
  return config.app ?? getVarnelApp();
}
