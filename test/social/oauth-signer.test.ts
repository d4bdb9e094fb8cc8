/*
 * Checks the OAuth 1.0a signature against published examples, then the signer that builds a
 * complete signed address from it. The first group calls the two signature functions directly with
 * fixed parameters. The second creates an `OAuthSigner` and reads the address from `sign` back
 * through `URL`; where the result must be predictable it supplies its own clock and nonce source,
 * since both values go into the signature.
 */
import { describe, expect, it } from 'vitest';
import { hmacSha1Signature, signatureBaseString, type Parameter } from '../../src/social/oauth-signature';
import { OAuthSigner } from '../../src/social/oauth-signer';

// The published vectors in the shared OAuth notes: RFC 5849's example and a social network's.
const oauth = (consumerKey: string, timestamp: string, nonce: string, extra: Record<string, string>): Parameter[] =>
  Object.entries({
    oauth_consumer_key: consumerKey,
    oauth_signature_method: 'HMAC-SHA1',
    oauth_timestamp: timestamp,
    oauth_nonce: nonce,
    ...extra,
  });

describe('the OAuth 1.0a signature', () => {
  it.each([
    [
      'temporary credentials, no token',
      'POST',
      'https://photos.example.net/initiate',
      oauth('dpf43f3p2l4k3l03', '137131200', 'wIjqoS', { oauth_callback: 'http://printer.example.com/ready' }),
      undefined,
      '74KNZJeDHnMBp0EMJ9ZHt/XKycU=',
    ],
    [
      'token credentials',
      'POST',
      'https://photos.example.net/token',
      oauth('dpf43f3p2l4k3l03', '137131201', 'walatlh', {
        oauth_token: 'hh5s93j4hdidpola',
        oauth_verifier: 'hfdp7dh39dks9884',
      }),
      'hdhd0244k9j7ao03',
      'gKgrFCywp7rO0OXSjdot/IHF7IU=',
    ],
    [
      'a resource with a query',
      'GET',
      'http://photos.example.net/photos?file=vacation.jpg&size=original',
      oauth('dpf43f3p2l4k3l03', '137131202', 'chapoH', { oauth_token: 'nnch734d00sl2jdk' }),
      'pfkkdhi9sl3r4s00',
      'MdpQcU8iPSUjWoN/UDMsK2sui9I=',
    ],
  ])('RFC 5849: %s', async (_, method, url, parameters, tokenSecret, signature) => {
    // All three rows share one consumer secret. The first has no token secret, and the signing key
    // then still ends in the `&` that joins the two secrets. In the third row the query stands in
    // `url` and has to be signed along with the listed parameters.
    expect(await hmacSha1Signature({ method, url, parameters, consumerSecret: 'kd94hf93k423kf44', tokenSecret })).toBe(
      signature,
    );
  });

  it('builds the RFC 5849 base string from a query with encoded names and values and a form body', () => {
    // Gives `c2` with an empty value and `a3` with '2 q', as form decoding reads the plus as a
    // space. The base string encodes that space as %20 and then again as %2520.
    const body = [...new URLSearchParams('c2&a3=2+q')];
    const parameters = [
      ...body,
      ...oauth('9djdj82h48djs9d2', '137131201', '7d8f3e4a', { oauth_token: 'kkk9d7dh3k39sjv7' }),
    ];
    // The query parameters are taken from the address and sorted together with the others. `a3`
    // occurs twice and is ordered by value, '2 q' before 'a'. `c@` is sorted in its encoded form
    // 'c%40', which puts it before `c2`.
    expect(signatureBaseString('POST', 'http://example.com/request?b5=%3D%253D&a3=a&c%40=&a2=r%20b', parameters)).toBe(
      'POST&http%3A%2F%2Fexample.com%2Frequest&a2%3Dr%2520b%26a3%3D2%2520q%26a3%3Da%26b5%3D%253D%25253D%26c%2540%3D%26c2%3D%26oauth_consumer_key%3D9djdj82h48djs9d2%26oauth_nonce%3D7d8f3e4a%26oauth_signature_method%3DHMAC-SHA1%26oauth_timestamp%3D137131201%26oauth_token%3Dkkk9d7dh3k39sjv7',
    );
  });
});

describe('OAuthSigner', () => {
  const twitter = () =>
    new OAuthSigner('xvz1evFS4wEEPTGEFPHBog', 'kAcSOqF21Fu85e7zjz7ZN2U4ZRhfV3WpwPAoE3Z7kBw', {
      // The clock counts milliseconds, while `oauth_timestamp` is in seconds: 1318622958000
      // becomes '1318622958'.
      now: () => 1318622958_000,
      nonce: () => 'kYjzVBB8Y0ZFabxSWbWovY3uYSQ2pTgmZeNu2VS4cg',
    });
  const update = {
    method: 'POST' as const,
    url: 'https://api.twitter.com/1.1/statuses/update.json',
    parameters: { include_entities: 'true', status: 'Hello Ladies + Gentlemen, a signed OAuth request!' },
    signatures: {
      oauth_token: '370773112-GmHxMAgYyLbNEtIKZeRNFsMKPR9EyMZeS9weJAEb',
      oauth_token_secret: 'LswwdoUaIvS8ltyTt5jkRh4J50vUPVVHtR2YPi5kE',
    },
  };

  it('signs the published status update: seconds, RFC 3986 encoding of "!", version 1.0, the token', async () => {
    const signed = new URL(await twitter().sign(update));
    expect(signed.origin + signed.pathname).toBe(update.url);
    // The comparison is exact, so the token secret must not appear: it takes part in the signature
    // but is not sent.
    expect(Object.fromEntries(signed.searchParams)).toEqual({
      ...update.parameters,
      oauth_consumer_key: 'xvz1evFS4wEEPTGEFPHBog',
      oauth_nonce: 'kYjzVBB8Y0ZFabxSWbWovY3uYSQ2pTgmZeNu2VS4cg',
      oauth_signature_method: 'HMAC-SHA1',
      oauth_timestamp: '1318622958',
      oauth_token: update.signatures.oauth_token,
      oauth_version: '1.0',
      oauth_signature: 'hCtSmYh+iHYCEqBWrE7C7hYmtUk=',
    });
    // `searchParams` has already decoded the values, so the raw text is checked here. A bare `+`
    // in the signature would be read as a space.
    expect(signed.search).toContain('oauth_signature=hCtSmYh%2BiHYCEqBWrE7C7hYmtUk%3D');
    // `encodeURIComponent` leaves `!` alone, so %21 needs an extra step; spaces must be %20, not
    // `+`.
    expect(signed.search).toContain('status=Hello%20Ladies%20%2B%20Gentlemen%2C%20a%20signed%20OAuth%20request%21');
  });

  it('draws a fresh nonce and timestamp at each reset, and keeps them until then', async () => {
    let clock = 1_000_000;
    let drawn = 0;
    // Numbers the nonces, which makes an extra draw visible: 'n2' after the reset proves that the
    // second signing reused 'n1'.
    const signer = new OAuthSigner('key', 'secret', { now: () => clock, nonce: () => `n${++drawn}` });
    const request = { method: 'GET' as const, url: 'https://h/p' };
    // Returns all query parameters of a newly signed address, not just the nonce.
    const nonceOf = async () => new URL(await signer.sign(request)).searchParams;
    expect((await nonceOf()).get('oauth_nonce')).toBe('n1');
    clock += 5_000;
    // Five seconds have passed, but without a reset the timestamp stays at 1000000 / 1000 = 1000.
    // After the reset it is 1005.
    expect((await nonceOf()).get('oauth_timestamp')).toBe('1000');
    signer.reset();
    expect(Object.fromEntries(await nonceOf())).toMatchObject({ oauth_nonce: 'n2', oauth_timestamp: '1005' });
  });

  it('leaves out oauth_token without a token, and the given token parameter is not sent twice', async () => {
    // Without the options argument the signer uses its own clock and nonce source, whose format is
    // checked at the end.
    const signer = new OAuthSigner('key', 'secret');
    const bare = new URL(
      await signer.sign({
        method: 'GET',
        url: 'https://h/p',
        parameters: { scope: 'a b' },
        signatures: { oauth_token: '' },
      }),
    );
    expect(bare.searchParams.has('oauth_token')).toBe(false);
    const withToken = new URL(
      await signer.sign({
        method: 'POST',
        url: 'https://h/p',
        parameters: { oauth_token: 't' },
        signatures: { oauth_token: 't', oauth_token_secret: 's' },
      }),
    );
    // The token is given both as a parameter and among the signatures; `getAll` would show a
    // second copy that `get` hides.
    expect(withToken.searchParams.getAll('oauth_token')).toEqual(['t']);
    expect(withToken.searchParams.get('oauth_nonce')).toMatch(/^[A-Za-z0-9]{32}$/);
  });
});
