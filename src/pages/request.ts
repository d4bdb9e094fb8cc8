import '../kit/tokens.css';
import './css/plain-page.css';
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

onReady(() => {
  browserAuthenticate({
    open,
    alert: (text) => window.alert(text),
    linkedinPage: new URL('linkedin.html', window.location.href).href,
    serverHost: serverHostFrom(window.location.search, socialSettings.orvaneHost),
    consumerKey: socialSettings.consumerKey,
    consumerSecret: socialSettings.consumerSecret,
  });
});
