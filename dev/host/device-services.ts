import { readCodePicture } from './code-picture';
import { argumentList, HostError, recordArgument, textArgument, type Service } from './host-context';

/** Where the position service stands when the desktop browser has no geolocation. */
export const FIXED_POSITION = { latitude: 52.52, longitude: 13.405, accuracy: 25 };

/** "PageHandler": loads a page in place of this one. */
export const pageHandlerService: Service = {
  loadpage(args, host) {
    const [url] = argumentList(args, 1, 'loadpage');
    host.navigate(textArgument(url, 'The page address'));
    return 'OK';
  },
};

/** "FileViewer": opens the file text's address beside the page. */
export const fileViewerService: Service = {
  viewfile(args, host) {
    const [text] = argumentList(args, 1, 'viewfile');
    const file = recordArgument(JSON.parse(textArgument(text, 'The file text')), 'The file text');
    textArgument(file.mdhash, 'The file hash');
    host.win.open(textArgument(file.Url, 'The file address'), '_blank');
    return 'OK';
  },
};

/** "GpsCustom": the browser's position, or a fixed point when it has none. */
export const gpsCustomService: Service = {
  getCurrentLocation(args, host) {
    const [enableHighAccuracy, timeout, maximumAge] = argumentList(args, 3, 'getCurrentLocation');
    if (typeof enableHighAccuracy !== 'boolean' || typeof timeout !== 'number' || typeof maximumAge !== 'number') {
      throw new HostError('getCurrentLocation takes [enableHighAccuracy, timeout, maximumAge]');
    }
    const geolocation = host.win.navigator.geolocation;
    if (!geolocation) return { ...FIXED_POSITION, timestamp: Date.now() };
    return new Promise((resolve, reject) =>
      geolocation.getCurrentPosition(
        ({ coords, timestamp }) =>
          resolve({
            latitude: coords.latitude,
            longitude: coords.longitude,
            accuracy: coords.accuracy,
            altitude: coords.altitude,
            timestamp,
          }),
        (error) => reject(new HostError(error.message || 'No position')),
        { enableHighAccuracy, timeout, maximumAge },
      ),
    );
  },
};

/**
 * "BarcodeScanner": the "scanned" code is the text set as `simhost.barcode`, or else one typed into a
 * prompt, or, when the prompt is left empty, the QR code of a picture the user chooses. Encoding is not
 * offered.
 */
export const barcodeScannerService: Service = {
  async scan(args, host) {
    const [formats, ...prompt] = argumentList(args, 5, 'scan');
    if (formats !== null && typeof formats !== 'string') throw new HostError('The formats must be a text or null');
    prompt.forEach((text) => textArgument(text, 'Each install prompt text'));
    const format = formats?.split(',')[0] ?? 'QR_CODE';
    const set = host.store.barcode();
    if (set !== null) return { text: set, format, cancelled: false };
    const typed = host.win.prompt(`Barcode (${formats ?? 'any format'}); leave empty to choose a picture of a code`);
    if (typed === null) return { text: '', format: '', cancelled: true };
    return { text: typed || (await readCodePicture(host)), format, cancelled: false };
  },
};
