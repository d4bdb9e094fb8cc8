/*
 * Registers a form that reads the current user once, when it is constructed, and offers that
 * user's landing page for change. Save sends the choice to the server first and updates the user
 * kept in the page only after the reply reports success, so the two do not part when saving fails.
 */
import type { PackageUser } from './current-user';
import { LANDING_PAGES } from './demo-data';

/**
 * "varnel.preferences": the signed-in user's landing page, saved on the Orvane through
 * `Session.UpdateUserSettings` and kept in the current user once the server has it; and the way to sign out.
 */
export function definePreferencesView(): void {
  const { Button, Container, Fieldset, SelectField, define } = Varnel.kit;

  define(
    'varnel.preferences',
    class extends Container {
      readonly title = 'Preferences';

      constructor() {
        super({ layout: 'vbox', cls: 'orvaneDemoPreferences', scrollable: true });
        const app = getVarnelApp();
        const users = app as unknown as PackageUser | undefined;
        const found = users?.GetCurrentUser();
        // With nobody signed in, GetCurrentUser gives an empty object, so the test for the key
        // comes before its value is read.
        const user = found && 'userid' in found && found.userid !== null ? found : undefined;
        const current = String(user?.settings?.landingpage ?? LANDING_PAGES[0]);
        const select = new SelectField({
          name: 'landingpage',
          label: 'Landing page',
          value: current,
          options: LANDING_PAGES.map((page) => ({ text: page, value: page })),
        });
        const fieldset = this.add(new Fieldset({ title: 'Preferences', centered: true }));
        fieldset.add(select);
        fieldset.add(
          new Button({
            text: 'Save',
            ui: 'confirm',
            rounded: true,
            handler: () => {
              const userid = user?.userid;
              // Without a signed-in user Save ends here, with no request and no message.
              if (!app || !users || !user || userid === null || userid === undefined) return;
              const page = select.getValue();
              Session?.UpdateUserSettings(userid, 'landingpage', page, (result: unknown) => {
                const saved = (result as { status?: unknown } | undefined)?.status === true;
                // SetCurrentUser replaces the whole record and the session id, so the other
                // settings are spread in and the current id is passed again; a null there would
                // clear the session.
                if (saved)
                  users.SetCurrentUser(
                    userid,
                    user.username,
                    user.displayname,
                    { ...user.settings, landingpage: page },
                    app.GetCurrentSessionId() ?? null,
                  );
                Varnel.Msg.alert('Varnel', saved ? 'Preferences saved.' : 'The preferences could not be saved.');
              });
            },
          }),
        );
        fieldset.add(
          new Button({ text: 'Sign out', ui: 'decline', rounded: true, handler: () => app?.destroyUserSession() }),
        );
      }
    },
  );
}
