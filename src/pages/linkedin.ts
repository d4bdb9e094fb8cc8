import '../kit/tokens.css';
import './css/plain-page.css';
import { LinkedInAuthorisation, parametersFromUrl, socialSettings } from '../social';
import { publish, value } from './publish';

const page = new LinkedInAuthorisation({
  navigate: (url) => window.location.assign(url),
  linkedinApiHost: socialSettings.linkedinApiHost,
  defaultServerHost: socialSettings.orvaneHost,
});

// The in-app browser calls `initjson(data, host)` once it has opened the page; until then the page says
// what it waits for. Both LinkedIn pages offer the parameter reader their flows use.
publish(window, {
  parametersFromUrl: value(parametersFromUrl),
  initjson: value((data: string, host: string) => {
    const status = document.getElementById('status');
    if (status) status.textContent = 'Talking to LinkedIn…';
    void page.initjson(data, host);
  }),
});
