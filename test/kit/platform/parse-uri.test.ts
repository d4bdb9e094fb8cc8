/*
 * Table test that runs parseUri on absolute, relative and unusable texts and compares the whole
 * parsed result.
 */
import { expect, it } from 'vitest';
import { parseUri, type ParsedUri } from '../../../src/kit/platform';

// The default port 80 comes back as an empty port and the host in lower case. A relative text
// without a base gives undefined, as does an empty one.
it.each<[string, string | undefined, ParsedUri | undefined]>([
  [
    'https://demo.orvane.example:8443/site/?a=1#top',
    undefined,
    { scheme: 'https', host: 'demo.orvane.example', port: '8443', path: '/site/', query: 'a=1' },
  ],
  ['http://10.0.2.2/', undefined, { scheme: 'http', host: '10.0.2.2', port: '', path: '/', query: '' }],
  ['HTTP://Host.Example:80', undefined, { scheme: 'http', host: 'host.example', port: '', path: '/', query: '' }],
  ['Direct/Router', 'http://h/app/', { scheme: 'http', host: 'h', port: '', path: '/app/Direct/Router', query: '' }],
  ['demo.orvane.example/site', undefined, undefined],
  ['', undefined, undefined],
])('parses %j', (text, base, expected) => {
  expect(parseUri(text, base)).toEqual(expected);
});
