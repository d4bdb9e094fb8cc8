/*
 * Checks the remoting calls and the login-result test without a server. A fake fetch records each
 * request's URL and parsed body and answers with an rpc envelope, whose result must come back
 * through the callback given to the Session method. The second group feeds isLoginSuccess plain
 * values, varying one complete success field by field.
 */
import { describe, expect, it } from 'vitest';
import { isLoginSuccess, registerRemotingApi } from '../../src/server';

describe('registerRemotingApi', () => {
  it('sends each Session call to wherever the provider points, arguments in order, and hands the result to the callback', async () => {
    const sent: Array<{ url: string; body: unknown }> = [];
    const fetch = (async (url: string, init: RequestInit) => {
      sent.push({ url, body: JSON.parse(String(init.body)) });
      // The request is recorded before the answer is built, so sent.length is already 1 for the
      // first call and matches the tid that call carried.
      return new Response(JSON.stringify({ type: 'rpc', tid: sent.length, result: { status: false } }));
    }) as unknown as typeof globalThis.fetch;
    const { provider, Session } = registerRemotingApi({ fetch });
    expect(provider.url).toBe('/Varnel/Direct/Router');

    // The URL changes after registration, and the calls below must still go to the new one; a URL
    // copied when Session was made would fail here.
    provider.url = 'http://orvane.test/Direct/Router';
    const result = await new Promise((resolve) => Session.Login('alice', 'secret', resolve));
    await new Promise((resolve) => Session.UpdateUserSettings(1, 'landingpage', 'Home', resolve));
    await new Promise((resolve) => Session.Logout(resolve));

    expect(result).toEqual({ status: false });
    // The callback is not part of data. Logout has no other argument, so its data is null and not
    // an empty array, while tid goes on counting across methods.
    expect(sent).toEqual([
      {
        url: 'http://orvane.test/Direct/Router',
        body: { action: 'Session', method: 'Login', data: ['alice', 'secret'], type: 'rpc', tid: 1 },
      },
      {
        url: 'http://orvane.test/Direct/Router',
        body: {
          action: 'Session',
          method: 'UpdateUserSettings',
          data: [1, 'landingpage', 'Home'],
          type: 'rpc',
          tid: 2,
        },
      },
      {
        url: 'http://orvane.test/Direct/Router',
        body: { action: 'Session', method: 'Logout', data: null, type: 'rpc', tid: 3 },
      },
    ]);
  });
});

describe('isLoginSuccess', () => {
  // The cases spread this object and spoil a single field, so a false result can be put down to
  // that field.
  const success = {
    status: true,
    sessionid: 'abc',
    userid: 1,
    username: 'a',
    displayname: 'A',
    usersetting: {},
    serverconfig: { Version: '1.0.0.0' },
  };
  it.each([
    ['a complete success', success, true],
    ['a refusal', { status: false, message: 'no' }, false],
    ['status true as text', { ...success, status: 'true' }, false],
    ['a success without server configuration', { ...success, serverconfig: null }, false],
    ['a success without session id', { ...success, sessionid: undefined }, false],
    ['no result at all', undefined, false],
  ])('tells %s', (_label, value, expected) => {
    expect(isLoginSuccess(value)).toBe(expected);
  });
});
