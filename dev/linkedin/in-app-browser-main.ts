import { installInAppBrowser } from './in-app-browser';

// The in-app browser plug-in, added to the phone bridge that the simulated host has just set up.
installInAppBrowser(window);
