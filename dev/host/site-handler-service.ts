/*
 * Answers the bridge calls that manage the stored Orvanes, the properties, the session and package
 * loading. A handler first checks its raw arguments and then reads or changes `host.store`,
 * `host.tab` or `host.session`; a throw becomes the call's failure answer. Loading a server spans
 * two pages: `loadserver` leaves the session in the tab memory and navigates, and the package that
 * loads next reads it back through `getproperty`.
 */
import { argumentList, HostError, recordArgument, textArgument, type HostContext, type Service } from './host-context';
import type { StoredSite } from './host-store';
import { parseSiteText } from './site-text-parser';
import { LOADED_SESSION } from './tab-memory';

/**
 * Builds a whole record before anything is stored. Missing and null members become empty texts and
 * numbers become text, so a ServerID of 7 is kept as "7"; any other type throws.
 */
function importedSite(value: unknown): StoredSite {
  const record = recordArgument(value, 'An imported Orvane');
  const text = (member: string) => {
    const field = record[member];
    if (field === undefined || field === null) return '';
    if (typeof field !== 'string' && typeof field !== 'number')
      throw new HostError(`An imported ${member} must be a text`);
    return String(field);
  };
  const name = text('Name');
  if (!name) throw new HostError('An imported Orvane needs a name');
  return {
    Name: name,
    UserName: text('UserName'),
    Password: text('Password'),
    ServerID: text('ServerID'),
    SiteURL: text('SiteURL'),
    ImgSrc: 'FALSE',
    SiteType: text('SiteType'),
  };
}

/** The package address the Orvane answers, resolved against the package request. */
async function packageEntry(host: HostContext, url: string): Promise<string> {
  const response = await host.fetch(url, { credentials: 'include' });
  if (!response.ok) throw new HostError(`The package request answered ${response.status}`);
  const info: unknown = await response.json();
  const entry = typeof info === 'object' && info !== null ? (info as { entry?: unknown }).entry : undefined;
  return new URL(textArgument(entry, 'The package entry'), url).href;
}

/** "SiteHandler": the Orvane store, properties, session and package loading. */
export const siteHandlerService: Service = {
  addsite(args, host) {
    const [text] = argumentList(args, 1, 'addsite');
    // Re-adding the default Orvane clears its default mark, since `putSite` replaces the whole
    // record.
    host.store.putSite({ ...parseSiteText(text), ImgSrc: 'FALSE', SiteType: 'SELFHOST' });
    return 'OK';
  },
  importsites(args, host) {
    if (!Array.isArray(args)) throw new HostError('importsites takes the list of records itself');
    // Converting the full list first means one bad record leaves the store untouched.
    const sites = args.map(importedSite);
    for (const site of sites) host.store.putSite(site);
    return 'OK';
  },
  setsavedsite(args, host) {
    // Here `args` is the site text itself, not a list holding it.
    host.store.setSaved(parseSiteText(args));
    return 'OK';
  },
  setsession(args, host) {
    const [session] = argumentList(args, 1, 'setsession');
    host.session = textArgument(session, 'The session id');
    return 'OK';
  },
  async loadserver(args, host) {
    const [session, name, version, url] = argumentList(args, 4, 'loadserver');
    const loaded = {
      sessionid: textArgument(session, 'The session id'),
      name: textArgument(name, 'The Orvane name'),
      version: textArgument(version, 'The server version'),
    };
    const entry = await packageEntry(host, textArgument(url, 'The package address'));
    // A package already loaded stays; loading it again would start its sign-in over.
    if (entry === host.win.location.href.split('#')[0]) return 'OK';
    // The package resumes this session instead of asking the user to sign in again.
    host.tab.handOver(loaded);
    // Navigate only after `handOver`, as the next page finds the session in the window name.
    host.navigate(entry);
    return 'OK';
  },
  loadlocal(args, host) {
    const [data] = argumentList(args, 1, 'loadlocal');
    recordArgument(data, 'The loadlocal data');
    // Without this, the start page could still read the old session if it shares this origin.
    host.tab.forgetSession();
    host.navigate(host.tab.startPage);
    return 'OK';
  },
  removesite(args, host) {
    const [name] = argumentList(args, 1, 'removesite');
    host.store.removeSite(textArgument(name, 'The Orvane name'));
    return 'OK';
  },
  getsite(args, host) {
    argumentList(args, 0, 'getsite');
    return JSON.stringify(host.store.sites());
  },
  getcurrentsite(args, host) {
    argumentList(args, 0, 'getcurrentsite');
    const saved = host.store.saved();
    // A list of one or none, sent as JSON text.
    return JSON.stringify(saved ? [saved] : []);
  },
  setproperty(args, host) {
    const [pair] = argumentList(args, 1, 'setproperty');
    const { Name, Value } = recordArgument(pair, 'The property pair');
    // An undefined Value is dropped by the JSON store, so reading it back fails as an unknown
    // name.
    host.store.setProperty(textArgument(Name, 'The property name'), Value);
    return 'OK';
  },
  getproperty(args, host) {
    const [key] = argumentList(args, 1, 'getproperty');
    const name = textArgument(recordArgument(key, 'The property key').Name, 'The property name');
    // The reserved name is answered from the tab memory, so a property stored under it is never
    // returned.
    const value = name === LOADED_SESSION ? host.tab.loadedSession() : host.store.property(name);
    if (value === undefined) throw new HostError(`No property named ${name}`);
    return value;
  },
  getLocalAppMode(args, host) {
    argumentList(args, 0, 'getLocalAppMode');
    // Both answers are texts, and "false" is truthy in a plain condition.
    return host.store.localMode() ? 'true' : 'false';
  },
};
