/** Who registers a view: the shell itself, or the Orvane's package that runs in the same page. */
export type ViewOwner = 'shell' | 'package';

/**
 * Every view alias the shell loads, and who registers it. Aliases are what packages and the native
 * host's packages rely on; code names a view through this table, never by a loose string.
 */
export const VIEWS = {
  loginOptions: { alias: 'varnel.loginoptions', owner: 'shell' },
  login: { alias: 'varnel.login', owner: 'shell' },
  connectionDetails: { alias: 'varnel.connectiondetails', owner: 'shell' },
  home: { alias: 'varnel.home', owner: 'shell' },
  settings: { alias: 'varnel.settings', owner: 'shell' },
  sites: { alias: 'varnel.sites', owner: 'shell' },
  sitesForm: { alias: 'varnel.sitesform', owner: 'shell' },
  providers: { alias: 'varnel.providers', owner: 'shell' },
  about: { alias: 'varnel.about', owner: 'shell' },
  globalMap: { alias: 'varnel.globalmap', owner: 'package' },
  workTeamBase: { alias: 'varnel.workteambase', owner: 'package' },
  searchResults: { alias: 'varnel.searchresults', owner: 'package' },
  myShortcuts: { alias: 'varnel.myshortcuts', owner: 'package' },
  dashboards: { alias: 'varnel.dashboards', owner: 'package' },
  wendras: { alias: 'varnel.wendras', owner: 'package' },
  myActivities: { alias: 'varnel.myactivities', owner: 'package' },
  projectTeamMembers: { alias: 'varnel.projectteammembers', owner: 'package' },
  preferences: { alias: 'varnel.preferences', owner: 'package' },
  appStore: { alias: 'varnel.appstore', owner: 'package' },
} as const satisfies Record<string, { alias: `varnel.${string}`; owner: ViewOwner }>;
