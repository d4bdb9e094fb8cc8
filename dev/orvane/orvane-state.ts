import type { SignInPacer } from './sign-in-pacer';
import type { SessionStore } from './session-store';
import type { UserStore } from './user-store';

/** One Orvane as the import answers it; the native site store takes these whole. */
export interface ImportRecord {
  Name: string;
  UserName: string;
  Password: string;
  ServerID: string;
  SiteURL: string;
  SiteType: string;
}

/** Import records by company id; `SiteURL` left empty means this Orvane's own address. */
export type ImportTable = Readonly<Record<string, readonly ImportRecord[]>>;

/** What the router, the package and the import share: users, sessions, sign-in pacing, version and theme. */
export class OrvaneState {
  constructor(
    readonly users: UserStore,
    readonly sessions: SessionStore,
    readonly signIns: SignInPacer,
    readonly themeId: string,
    /** The package version, a setting of this Orvane: a session could otherwise move the package away from everyone. */
    readonly version: string,
    private readonly importTable: ImportTable,
  ) {}

  /** The package folder: the version with every "." made "_" (1.0.0.0 gives 1_0_0_0). */
  versionFolder(): string {
    return this.version.split('.').join('_');
  }

  /** Contract with the phone host's "loadserver": it fetches this and navigates to `entry`. */
  packageInfo(baseUrl: string): { version: string; entry: string } {
    return { version: this.version, entry: `${baseUrl}${this.versionFolder()}/copymain.html` };
  }

  serverConfig(baseUrl: string): Record<string, string> {
    return {
      EnterpriseDesktopUrl: baseUrl,
      AdminStudioUrl: '',
      MobileDesktopUrl: this.packageInfo(baseUrl).entry,
      Version: this.version,
      ThemeId: this.themeId,
    };
  }

  /** Import records of a company; an unknown company has none. No password ever leaves the server. */
  importSites(compId: string, baseUrl: string): ImportRecord[] {
    const records = Object.hasOwn(this.importTable, compId) ? this.importTable[compId] : undefined;
    return (records ?? []).map((record) => ({ ...record, Password: '', SiteURL: record.SiteURL || baseUrl }));
  }
}
