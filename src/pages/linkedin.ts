import { LinkedInAuthorisation, socialSettings } from '../social';
import { publish, value } from './publish';

const page = new LinkedInAuthorisation({
  navigate: (url) => window.location.assign(url),
  linkedinApiHost: socialSettings.linkedinApiHost,
  defaultServerHost: socialSettings.orvaneHost,
});

// The in-app browser calls `initjson(data, host)` once it has opened the page.
publish(window, { initjson: value((data: string, host: string) => void page.initjson(data, host)) });
