/*
 * Pins down how `parametersFromUrl` splits an address, or a bare parameter string, into names and
 * values.
 */
import { describe, expect, it } from 'vitest';
import { parametersFromUrl } from '../../src/social/parameters-from-url';

describe('parametersFromUrl', () => {
  // Some escapes are decoded before splitting: 'a=%23%3D%26b' becomes 'a=#=&b', so `a` is '#' and
  // `b` has no value. A repeated name keeps its last value.
  it.each<[string, Record<string, string | undefined>]>([
    ['https://x/cb?oauth_token=t&oauth_verifier=v', { oauth_token: 't', oauth_verifier: 'v' }],
    ['x?a=1%26b=2', { a: '1', b: '2' }],
    ['x?a=%23%3D%26b', { a: '#', b: undefined }],
    [
      'oauth_token=t&oauth_token_secret=s&oauth_callback_confirmed=true',
      { oauth_token: 't', oauth_token_secret: 's', oauth_callback_confirmed: 'true' },
    ],
    ['https://x/done#oauth_problem=user_refused', { oauth_problem: 'user_refused' }],
    ['x?a=1&a=2', { a: '2' }],
    ['x?flag&b=', { flag: undefined, b: '' }],
    ['x?a=1=2=3', { a: '1' }],
    ['x?a=%3d%2b', { a: '%3d%2b' }],
    ['x?more=%257B%2522a%2522', { more: '%257B%2522a%2522' }],
    ['x?a=1#b=2', { a: '1#b' }],
  ])('%s', (text, expected) => {
    expect({ ...parametersFromUrl(text) }).toEqual(expected);
  });

  it('keeps a parameter named "__proto__" as a plain member', () => {
    // On an ordinary object, assigning text to `__proto__` has no effect, so the parameter would
    // vanish.
    const parameters = parametersFromUrl('x?__proto__=p&a=1');
    expect(Object.keys(parameters)).toEqual(['__proto__', 'a']);
    expect(parameters['__proto__']).toBe('p');
  });
});
