import { generate } from 'selfsigned';

/**
 * A throw-away certificate for `hosts`, made on each start: the LinkedIn pages reach LinkedIn and the
 * Orvane server over HTTPS only, so the fakes speak TLS too. Browsers must be told to accept it.
 */
export async function throwAwayCertificate(hosts: readonly string[]): Promise<{ key: string; cert: string }> {
  const pems = await generate([{ name: 'commonName', value: hosts[0] ?? 'localhost' }], {
    keyType: 'ec',
    algorithm: 'sha256',
    extensions: [
      {
        name: 'subjectAltName',
        altNames: hosts.map((host) =>
          /^[\d.]+$/.test(host) ? { type: 7 as const, ip: host } : { type: 2 as const, value: host },
        ),
      },
    ],
  });
  return { key: pems.private, cert: pems.cert };
}
