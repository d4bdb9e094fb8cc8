import { installSimulatedHost } from '../host/simulated-host';
import { installInAppBrowser } from './in-app-browser';

// The phone bridge with the in-app browser plug-in, as the page `request` finds it on the phone.
installSimulatedHost(window);
installInAppBrowser(window);
