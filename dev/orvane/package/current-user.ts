/** The signed-in user as the package keeps it; `settings` is what the server calls `usersetting`. */
export interface CurrentUser {
  userid: number | string | null;
  username: string | null;
  displayname: string | null;
  settings: Record<string, unknown> | null;
}

/** A project record, as the info bar reads it. */
export interface CurrentProject {
  Id: number | string;
  Name: string;
}

/** What the package adds to the shell's application object. */
export interface PackageUser {
  SetCurrentUser(
    userid: CurrentUser['userid'],
    username: string | null,
    displayname: string | null,
    usersetting: CurrentUser['settings'],
    sessionid: string | null,
  ): void;
  GetCurrentUser(): CurrentUser | Record<string, never>;
  GetCurrentProject(): CurrentProject | undefined;
  SetCurrentProject(project: CurrentProject | undefined): void;
}

type Host = { CurrentSessionId: string | undefined; currentUser?: CurrentUser; currentProject?: CurrentProject };

/**
 * Adds user and project keeping to the shell's `Application`, on its prototype so the one
 * application object, made before or after this runs, has them. Signing out passes five nulls,
 * which forgets the user and the session.
 */
export function installCurrentUser(application: { prototype: object }): void {
  const members: PackageUser & ThisType<Host> = {
    SetCurrentUser(userid, username, displayname, usersetting, sessionid) {
      this.CurrentSessionId = sessionid ?? undefined;
      this.currentUser =
        userid === null
          ? undefined
          : { userid, username, displayname, settings: usersetting ? { ...usersetting } : null };
      if (userid === null) this.currentProject = undefined;
    },
    GetCurrentUser() {
      return this.currentUser ?? {};
    },
    GetCurrentProject() {
      return this.currentProject;
    },
    SetCurrentProject(project) {
      this.currentProject = project;
    },
  };
  Object.assign(application.prototype, members);
}
