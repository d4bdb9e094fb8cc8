import { describe, expect, it, vi } from 'vitest';
import type { DeviceLayer, DeviceMessage, DeviceMessageHandler } from '../../src/device';
import { orvaneCodeText, readOrvaneCode } from '../../src/sites/orvane-code';
import { scanOrvaneCode, type ScanOutcome } from '../../src/sites/scan-orvane-code';

describe('the text of an Orvane code', () => {
  it.each([
    ['https://orvane.example/Varnel/', { SiteURL: 'https://orvane.example/Varnel/' }],
    ['  http://127.0.0.1:5173/orvane\n', { SiteURL: 'http://127.0.0.1:5173/orvane/' }],
    [
      'https://orvane.example/?name=Head%20office&user=ann',
      { SiteURL: 'https://orvane.example/', Name: 'Head office', UserName: 'ann' },
    ],
    ['https://orvane.example/?name=%3Cb%3E%27x%27', { SiteURL: 'https://orvane.example/', Name: "<b>'x'" }],
    ['https://orvane.example/?user=', { SiteURL: 'https://orvane.example/' }],
  ])('%j is an Orvane', (text, code) => {
    expect(readOrvaneCode(text)).toEqual(code);
  });

  it.each([
    '4006381333931',
    'WIFI:S:home;T:WPA;P:secret;;',
    'mailto:ann@orvane.example',
    'ftp://orvane.example/',
    'orvane.example/Varnel/',
    'https://ann:secret@orvane.example/',
    'https://orvane.example/?name=A&token=abc',
    'https://orvane.example/?name=A&name=B',
    'https://orvane.example/#settings',
    '',
  ])('%j is not', (text) => {
    expect(readOrvaneCode(text)).toBeUndefined();
  });

  it('reads back what it writes, whatever the name holds', () => {
    const name = `Zweite & "O'Neil" ?= 東京`;
    expect(readOrvaneCode(orvaneCodeText('http://o.test:8080/a', name, 'sam'))).toEqual({
      SiteURL: 'http://o.test:8080/a/',
      Name: name,
      UserName: 'sam',
    });
  });
});

/** A device layer whose scanner answers with `answer`, or fails when it is undefined. */
function scanner(answer: unknown) {
  const zel = {
    OnMessage: null as DeviceMessageHandler | null,
    getBarcode: vi.fn((id: string | number, _callback: unknown, failed?: (reason: unknown) => void) =>
      queueMicrotask(() => {
        if (answer === undefined) return failed?.('no camera');
        zel.OnMessage?.({
          MessageID: id,
          DeviceName: 'BARCODE',
          DeviceDataFields: [{ Name: 'BARCODE', Value: answer }],
        });
      }),
    ),
  };
  return zel;
}

const scan = (zel: ReturnType<typeof scanner>) =>
  new Promise<ScanOutcome>((done) => scanOrvaneCode(zel as unknown as DeviceLayer, done));

describe('a scan through the device layer', () => {
  it.each<[string, unknown, ScanOutcome]>([
    [
      'a native result',
      { text: 'https://o.test/?user=ann', format: 'QR_CODE', cancelled: false },
      { kind: 'code', code: { SiteURL: 'https://o.test/', UserName: 'ann' } },
    ],
    ['a bare text', 'https://o.test/', { kind: 'code', code: { SiteURL: 'https://o.test/' } }],
    ['a product code', { text: '4006381333931', cancelled: false }, { kind: 'not an Orvane' }],
    ['a cancelled scan', { text: '', cancelled: true }, { kind: 'cancelled' }],
    ['a failed scan', undefined, { kind: 'failed' }],
  ])('%s', async (_, answer, outcome) => {
    expect(await scan(scanner(answer))).toEqual(outcome);
  });

  it("hears its own message only, and gives the page's handler back", async () => {
    const zel = scanner('https://o.test/');
    const heard: DeviceMessage[] = [];
    const pages: DeviceMessageHandler = (message) => void heard.push(message);
    zel.OnMessage = pages;
    const outcome = scan(zel);
    const other = { MessageID: 'gps-1', DeviceName: 'GPS' };
    zel.OnMessage!(other);
    expect(await outcome).toMatchObject({ kind: 'code' });
    expect(heard).toEqual([other]);
    expect(zel.OnMessage).toBe(pages);
  });

  it('tells of a device without a scanner', async () => {
    const zel = scanner('x');
    zel.getBarcode.mockImplementation(() => {
      throw 'Invalid barcodeScanner plugin';
    });
    expect(await scan(zel)).toEqual({ kind: 'failed' });
    expect(zel.OnMessage).toBeNull();
  });
});
