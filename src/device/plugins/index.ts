export * from './definitions';
export { windowExec } from './bridge-exec';
export { PageHandler } from './page-handler';
export { FileViewer } from './file-viewer';
export { BarcodeScanner, BARCODE_TYPE, BARCODE_ENCODE } from './barcode-scanner';
export { GpsCustom } from './gps-custom';
export { MediaLauncher } from './media-launcher';
export { SiteHandler } from './site-handler';
export { installPlugins } from './install-plugins';
