import { windowExec } from './bridge-exec';
import type { BridgeCallback, Exec, MediaLauncherPlugin, MediaSettings } from './definitions';

/** Service and action names are the native host's; the settings list goes as the argument list itself. */
export class MediaLauncher implements MediaLauncherPlugin {
  constructor(private readonly exec: Exec = windowExec()) {}

  takePicture(settings: MediaSettings[], success: BridgeCallback, failure: BridgeCallback): void {
    this.exec(success, failure, 'MediaLauncher', 'takePicture', settings);
  }

  chooseFile(settings: MediaSettings[], success: BridgeCallback, failure: BridgeCallback): void {
    this.exec(success, failure, 'MediaLauncher', 'chooseFile', settings);
  }

  uploadFile(settings: MediaSettings[], success: BridgeCallback, failure: BridgeCallback): void {
    this.exec(success, failure, 'MediaLauncher', 'uploadFile', settings);
  }
}
