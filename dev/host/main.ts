import { installSimulatedHost } from './simulated-host';

installSimulatedHost(window);
