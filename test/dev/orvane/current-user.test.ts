/*
 * Checks the user, session and project state that `installCurrentUser` adds to an application
 * class. The class is patched once for the whole suite, so each test makes its own object to start
 * signed out.
 */
import { describe, expect, it } from 'vitest';
import { installCurrentUser, type PackageUser } from '../../../dev/orvane/package/current-user';

class FakeApplication {
  CurrentSessionId: string | undefined;
  GetCurrentUser(): object {
    return {};
  }
}

describe('installCurrentUser', () => {
  installCurrentUser(FakeApplication);
  const make = () => new FakeApplication() as FakeApplication & PackageUser;

  it('keeps the signed-in user with its settings and the session id, on every application object', () => {
    const app = make();
    const settings = { landingpage: 'Projects' };
    app.SetCurrentUser(1, 'demo', 'Demo User', settings, 'abc');
    // Changing the caller's object afterwards shows that the stored settings are a copy.
    settings.landingpage = 'changed later';
    expect(app.GetCurrentUser()).toEqual({
      userid: 1,
      username: 'demo',
      displayname: 'Demo User',
      settings: { landingpage: 'Projects' },
    });
    expect(app.CurrentSessionId).toBe('abc');
    // A second object still answers with the empty user, so the state belongs to one object and
    // not to the patched class.
    expect(make().GetCurrentUser()).toEqual({});
  });

  it('forgets user, session and project when signed out with five nulls', () => {
    const app = make();
    app.SetCurrentUser(1, 'demo', 'Demo User', {}, 'abc');
    app.SetCurrentProject({ Id: 101, Name: 'Harbour Bridge Renewal' });
    app.SetCurrentUser(null, null, null, null, null);
    expect(app.GetCurrentUser()).toEqual({});
    expect(app.CurrentSessionId).toBeUndefined();
    expect(app.GetCurrentProject()).toBeUndefined();
  });
});
