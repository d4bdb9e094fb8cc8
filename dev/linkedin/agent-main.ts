/*
 * Installs the in-app agent on the page's window when run.
 */
import { installInAppAgent } from './in-app-agent';

installInAppAgent(window);
