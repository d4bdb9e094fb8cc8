import { sameName, site, type SiteRecord } from '../records/site-record';
import type { Application } from '../shell/application';
import { NativeFault, type DeviceLayer } from '../device';
import { Msg } from '../shell/msg';

/** What the Orvane form's three fields hold, by field name. */
export interface SiteFormValues {
  Name: string;
  UserName: string;
  SiteURL: string;
}

/** The part of a stored Orvane the form shows and changes. */
export type EditableSite = Pick<SiteRecord, 'Name' | 'UserName' | 'SiteURL'>;

const TITLE = 'Varnel';

/** The device layer's own text for a call that never answered or threw, else the caller's. */
const faultText = (reason: unknown, otherwise: string): string =>
  reason instanceof NativeFault ? reason.message : otherwise;

/** True when a required field is the empty text; blanks count as filled. */
const lacksMandatory = (values: SiteFormValues): boolean => values.Name === '' || values.SiteURL === '';

/** The record a save stores: the values as typed, the URL ending in "/", never a password. */
export function newSiteRecord(values: SiteFormValues): SiteRecord {
  const record = site(values.Name);
  record.UserName = values.UserName;
  record.SiteURL = values.SiteURL.endsWith('/') ? values.SiteURL : `${values.SiteURL}/`;
  record.Password = '';
  record.ServerID = 4;
  record.SiteType = 'SELFHOST';
  return record;
}

/**
 * Whether a stored Orvane already bears the name, ignoring case. A change may keep its own name in any
 * case, since that entry is replaced.
 */
export function isDuplicate(stored: readonly SiteRecord[], name: string, editingName?: string): boolean {
  if (editingName !== undefined && sameName(name, editingName)) return false;
  return stored.some((s) => sameName(s.Name, name));
}

/** How a save ends for the form: stored (the form leaves) or not (the form stays for another try). */
export interface SaveHooks {
  saved(): void;
  notSaved(): void;
}

/**
 * Checks the values, then adds a new Orvane or replaces `editing` in the native store. Messages tell
 * the user how it went; the form hears only whether to leave.
 */
export function saveSite(
  app: Application,
  zel: DeviceLayer,
  values: SiteFormValues,
  editing: EditableSite | undefined,
  hooks: SaveHooks,
): void {
  if (lacksMandatory(values)) {
    Msg.alert(TITLE, 'Please fill in the mandatory fields before saving!');
    return hooks.notSaved();
  }
  zel.getSites((stored) => {
    const record = newSiteRecord(values);
    const current = app.GetCurrentSite(stored);
    if (isDuplicate(stored, record.Name, editing?.Name)) {
      Msg.alert(TITLE, 'This Orvane is already added!');
      return hooks.notSaved();
    }
    if (editing) return replaceSite(zel, stored, editing, record, hooks);
    // The first Orvane of a device (or the one standing in for the current) is signed in to at once.
    if (stored.length === 0 || !current || sameName(current.Name, record.Name)) app.SetCurrentSite(record, true);
    zel.addSite(
      record,
      () => {
        app.SetCurrentSite(record);
        hooks.saved();
        Msg.success(TITLE, 'New Orvane was added successfully!');
      },
      (reason) => {
        Msg.alert(TITLE, faultText(reason, 'The Orvane could not be stored on this device.'));
        hooks.notSaved();
      },
    );
  });
}

const KEPT = 'The change could not be stored; the Orvane was kept as it was.';

/**
 * The native store has no replace: the old entry goes, then the new one comes. Should the add fail
 * after the removal, the stored entry as it was is put back, so a change never loses an Orvane.
 */
function replaceSite(
  zel: DeviceLayer,
  stored: readonly SiteRecord[],
  editing: EditableSite,
  record: SiteRecord,
  hooks: SaveHooks,
): void {
  const found = stored.find((s) => s.Name === editing.Name);
  // A copy: the device layer's cached records change when they are made current.
  const original = found && { ...found };
  const notSaved = (message: string) => {
    Msg.alert(TITLE, message);
    hooks.notSaved();
  };
  const putBack = () => {
    if (!original) return notSaved('The change could not be stored on this device.');
    zel.addSite(
      original,
      () => notSaved(KEPT),
      () => notSaved('The change could not be stored, nor the Orvane put back. Please add it again.'),
    );
  };
  const added = () => {
    hooks.saved();
    Msg.success(TITLE, 'Orvane was modified successfully!');
  };
  zel.deleteSite(
    { Name: editing.Name },
    () => zel.addSite(record, added, putBack),
    (reason) => notSaved(faultText(reason, KEPT)),
  );
}
