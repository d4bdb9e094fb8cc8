import type { View } from './view';

/** Per app mode: its history under the mode name, "<mode>_currentindex" and "<mode>_landingviewname". */
export type AppModes = Record<string, View[] | number | string>;

/**
 * The navigation state. Page-wide by nature (packages read it as globals), so it lives here once; the
 * page entry publishes its members as live globals.
 */
export const nav = {
  viewHistory: [] as View[],
  viewHistoryCurrentIndex: -1,
  appModes: {} as AppModes,
  currentAppMode: 'MAIN',
  previousAppMode: '',
};

export function resetNavigation(): void {
  Object.assign(nav, { viewHistory: [], viewHistoryCurrentIndex: -1, appModes: {}, currentAppMode: 'MAIN', previousAppMode: '' });
}
