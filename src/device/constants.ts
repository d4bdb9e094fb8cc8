// Device-layer constant tables. Orvane packages read these by name; their values are relied upon.
export const ZEL_MESSAGE = {
  BARCODESEARCH: 'BarcodeSearch',
  GPSVALUE: 'GpsValue',
  ATTACHPHOTO: 'AttachPhoto',
} as const;
export const ZEL_DEVICE = { GPS: 'GPS', CAMERA: 'CAMERA', BARCODE: 'BARCODE' } as const;
export const ZEL_OS = { WINDOWS: 'WINDOWS', ANDROID: 'ANDROID', IOS: 'IOS', NONE: 'NONE' } as const;
