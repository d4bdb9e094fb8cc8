import { windowExec } from './bridge-exec';
import type { BarcodeScannerPlugin, BridgeCallback, Exec, InstallPrompt } from './definitions';

/** Format lists as the native scanner reads them: comma-separated, no spaces; null accepts all. */
export const BARCODE_TYPE = Object.freeze({
  QR_CODE: 'QR_CODE',
  DATA_MATRIX: 'DATA_MATRIX',
  UPC_E: 'UPC_E',
  UPC_A: 'UPC_A',
  EAN_8: 'EAN_8',
  EAN_13: 'EAN_13',
  CODE_128: 'CODE_128',
  CODE_39: 'CODE_39',
  CODE_93: 'CODE_93',
  CODABAR: 'CODABAR',
  ITF: 'ITF',
  RSS14: 'RSS14',
  PDF417: 'PDF417',
  RSS_EXPANDED: 'RSS_EXPANDED',
  PRODUCT_CODE_TYPES: 'UPC_A,UPC_E,EAN_8,EAN_13',
  ONE_D_CODE_TYPES: 'UPC_A,UPC_E,EAN_8,EAN_13,CODE_39,CODE_93,CODE_128',
  QR_CODE_TYPES: 'QR_CODE',
  ALL_CODE_TYPES: null,
});

/** Kinds of content the native host can encode. */
export const BARCODE_ENCODE = Object.freeze({
  TEXT_TYPE: 'TEXT_TYPE',
  EMAIL_TYPE: 'EMAIL_TYPE',
  PHONE_TYPE: 'PHONE_TYPE',
  SMS_TYPE: 'SMS_TYPE',
});

const DEFAULT_PROMPT: Required<InstallPrompt> = {
  installTitle: 'Install Barcode Scanner?',
  installMessage: 'This requires the free Barcode Scanner app. Would you like to install it now?',
  yesString: 'Yes',
  noString: 'No',
};

/** The four prompt texts in the order the native host reads them, each default replaced when given. */
function promptTexts(settings: InstallPrompt = {}): string[] {
  const pick = (key: keyof InstallPrompt) => settings[key] ?? DEFAULT_PROMPT[key];
  return [pick('installTitle'), pick('installMessage'), pick('yesString'), pick('noString')];
}

/** Service and action names are the native host's; both callbacks get the native value unchanged. */
export class BarcodeScanner implements BarcodeScannerPlugin {
  readonly Type = BARCODE_TYPE;
  readonly Encode = BARCODE_ENCODE;

  constructor(private readonly exec: Exec = windowExec()) {}

  scan(formats: string | null, success: BridgeCallback, failure: BridgeCallback, settings?: InstallPrompt): void {
    this.exec(success, failure, 'BarcodeScanner', 'scan', [formats, ...promptTexts(settings)]);
  }

  encode(
    kind: string,
    data: unknown,
    success: BridgeCallback,
    failure: BridgeCallback,
    settings?: InstallPrompt,
  ): void {
    this.exec(success, failure, 'BarcodeScanner', 'encode', [kind, data, ...promptTexts(settings)]);
  }
}
