import type { StoredSite } from './host-store';
import { installSimulatedHost } from './simulated-host';

// The development server may put the Orvanes a new store starts with in front of this script.
const seedSites = (window as Window & { __simHostSeed?: StoredSite[] }).__simHostSeed;
installSimulatedHost(window, { seedSites });
