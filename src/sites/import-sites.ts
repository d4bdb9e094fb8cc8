import { request } from '../kit/remote';
import type { Application } from '../shell/application';

/** The company whose Orvanes the server's import answers; the server relies on this id. */
export const IMPORT_COMPANY_ID = 'Torvick';

/** The network and the page's plain alert, handed in so tests can stand in for them. */
export interface ImportSeams {
  fetch?: typeof fetch;
  alert?: (text: string) => void;
}

// A reply of nothing, or of an empty list, has nothing to import.
const isEmptyReply = (value: unknown): boolean =>
  value === null || value === undefined || value === '' || (Array.isArray(value) && value.length === 0);

/**
 * Asks the current Orvane's server for its company's Orvanes and stores them on the device; `stored`
 * runs once the device layer has answered, whether it stored them or not. An HTTP failure shows its
 * status number; a reply that is empty or not JSON ends the import quietly.
 */
export function importSites(app: Application, stored: () => void, seams: ImportSeams = {}): void {
  const zel = app.ZEL;
  if (!zel || !app.IsValidSiteORSiteLoaded()) return;
  void request({
    url: `${app.GetCurrentSiteBaseUrl()}Session/ImportSites`,
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    // A JSON body, as the content type says: the server reads its parameters from it.
    jsonData: { compId: IMPORT_COMPANY_ID },
    // The server lists its company's Orvanes only to a signed-in session, whose cookie this carries.
    withCredentials: true,
    fetch: seams.fetch,
    success: (response) => {
      let records: unknown;
      try {
        records = response.json();
      } catch {
        return;
      }
      if (!isEmptyReply(records)) zel.importSites(records, stored);
    },
    failure: (response) => (seams.alert ?? ((text) => window.alert(text)))(String(response.status)),
  });
}
