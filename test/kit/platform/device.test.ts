/*
 * Feeds user agent texts, touch point counts and viewport sizes to the device checks and compares
 * the kind or orientation they return. All input is passed in as plain objects, so the tests don't
 * depend on the environment they run in.
 */
import { describe, expect, it } from 'vitest';
import { deviceKind, orientation, type DeviceKind } from '../../../src/kit/platform';

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';
const IPAD =
  'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1';
/**
 * Used in two rows with the same text: five touch points make it a tablet, none a desktop, so the
 * text alone can't decide.
 */
const MAC =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15';
const WINDOWS =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36';
const ANDROID_PHONE =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/124.0 Mobile Safari/537.36';
const ANDROID_TABLET =
  'Mozilla/5.0 (Linux; Android 13; SM-X700) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36';
const IPOD = 'Mozilla/5.0 (iPod touch; CPU iPhone OS 15_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
/**
 * Also contains the word Android, which is enough for it to be counted as that kind.
 */
const WINDOWS_PHONE =
  'Mozilla/5.0 (Windows Phone 10.0; Android 6.0.1; Microsoft; Lumia 950) AppleWebKit/537.36 Mobile Safari/537.36 Edge/15.15063';
/**
 * Says Mobile and comes with one touch point, but names none of the known systems. Neither sign is
 * enough, so it falls back to Desktop.
 */
const KAIOS = 'Mozilla/5.0 (Mobile; LYF/F300B; rv:48.0) Gecko/48.0 Firefox/48.0 KAIOS/2.5';

describe('deviceKind', () => {
  it.each<[string, string, number, DeviceKind]>([
    ['an iPhone', IPHONE, 5, 'iPhone'],
    ['an iPod, which names the iPhone system', IPOD, 5, 'iPhone'],
    ['an iPad', IPAD, 5, 'iPad'],
    ['an iPad asking for desktop pages', MAC, 5, 'iPad'],
    ['a Mac', MAC, 0, 'Desktop'],
    ['a Windows desktop', WINDOWS, 0, 'Desktop'],
    ['an Android phone web view', ANDROID_PHONE, 5, 'Android'],
    ['an Android tablet', ANDROID_TABLET, 5, 'Android'],
    ['a Windows phone that mentions Android', WINDOWS_PHONE, 5, 'Android'],
    ['a phone of another kind', KAIOS, 1, 'Desktop'],
  ])('tells %s', (_, userAgent, maxTouchPoints, kind) => {
    expect(deviceKind({ userAgent, maxTouchPoints })).toBe(kind);
  });
});

describe('orientation', () => {
  // Landscape needs a width greater than the height; a square of 500 by 500 counts as portrait.
  it.each<[number, number, string]>([
    [360, 640, 'portrait'],
    [640, 360, 'landscape'],
    [500, 500, 'portrait'],
  ])('%i by %i is %s', (innerWidth, innerHeight, expected) => {
    expect(orientation({ innerWidth, innerHeight })).toBe(expected);
  });

  it.each<[string, string]>([
    ['landscape-primary', 'landscape'],
    ['landscape-secondary', 'landscape'],
    ['portrait-primary', 'portrait'],
    ['portrait-secondary', 'portrait'],
  ])('takes the device report %s over the viewport size', (type, expected) => {
    // A viewport of 360 by 640 alone would give portrait, so the two landscape rows are the ones
    // that show the report taking precedence.
    expect(orientation({ innerWidth: 360, innerHeight: 640, screen: { orientation: { type } } })).toBe(expected);
  });
});
