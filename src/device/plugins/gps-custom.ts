import { windowExec } from './bridge-exec';
import type { BridgeCallback, Exec, GpsCustomPlugin, PositionSettings } from './definitions';

/** Service and action names, and the order of the three settings, are the native host's. */
export class GpsCustom implements GpsCustomPlugin {
  constructor(private readonly exec: Exec = windowExec()) {}

  scan(success: BridgeCallback, failure: BridgeCallback, settings: PositionSettings = {}): void {
    const { enableHighAccuracy = false, timeout = 10000, maximumAge = 10000 } = settings;
    this.exec(success, failure, 'GpsCustom', 'getCurrentLocation', [enableHighAccuracy, timeout, maximumAge]);
  }
}
