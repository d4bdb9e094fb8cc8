import '../kit/tokens.css';
import './css/plain-page.css';
import { callNative, QUESTION_TIMEOUT_MS, readSiteList, SiteHandler } from '../device';
import { onReady } from '../kit/platform';
import {
  browserAuthenticate,
  parametersFromUrl,
  serverHostFrom,
  socialSettings,
  type OpenInAppBrowser,
} from '../social';
import { publish, value } from './publish';

type BridgeWindow = Window & { cordova?: { InAppBrowser?: { open?: OpenInAppBrowser } } };

// The in-app browser plug-in offers `cordova.InAppBrowser.open`; apps that let it take over
// `window.open` reach it there too.
const open: OpenInAppBrowser = (url, target, options) => {
  const plugin = (window as BridgeWindow).cordova?.InAppBrowser?.open;
  return plugin ? plugin(url, target, options) : window.open(url, target, options);
};

// Both LinkedIn pages offer the parameter reader their flows use.
publish(window, { parametersFromUrl: value(parametersFromUrl) });

const start = (storedSiteUrls: readonly string[]) =>
  browserAuthenticate({
    open,
    alert: (text) => window.alert(text),
    linkedinPage: new URL('linkedin.html', window.location.href).href,
    serverHost: serverHostFrom(window.location.search, socialSettings.orvaneHost, storedSiteUrls, window.location.href),
    linkedinApiHost: socialSettings.linkedinApiHost,
    consumerKey: socialSettings.consumerKey,
    consumerSecret: socialSettings.consumerSecret,
  });

// The Orvanes stored on the phone name the hosts, besides the default one, that may receive the result.
onReady(() => {
  const sites = new SiteHandler();
  callNative(
    (ok, fail) => sites.getSites(ok, fail),
    (answer) => start((readSiteList(answer) ?? []).map((stored) => stored.SiteURL)),
    () => start([]),
    { action: 'getsite', timeoutMs: QUESTION_TIMEOUT_MS },
  );
});
