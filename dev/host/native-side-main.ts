import { installNativeSide, type JsToNative } from './native-side';

// The stand-in for the platform's native side; a test names the way execs come in ahead of this script.
const mode = (window as Window & { __jsToNative?: JsToNative }).__jsToNative ?? 'object';
installNativeSide(window, mode);
