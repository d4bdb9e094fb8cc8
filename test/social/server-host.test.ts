/*
 * Checks that a host named in the query string is accepted only if a stored address has it, port
 * included; otherwise the default is returned.
 */
import { describe, expect, it } from 'vitest';
import { serverHostFrom } from '../../src/social/server-host';

const DEFAULT = 'orvane.example';
const PAGE = 'https://shell.example/request.html';
/**
 * Resolved against `PAGE`, `/orvane/` has the host `shell.example`; the last entry cannot be
 * parsed and must not make a lookup throw.
 */
const STORED = ['https://site-a.example:8443/zel/', '/orvane/', 'not a url'];

describe('the Orvane host the page request hands on', () => {
  // Matching ignores case, yet `SITE-A.example:8443` comes back as typed.
  it.each([
    ['no host parameter', '', DEFAULT],
    ['the default host', '?host=orvane.example', DEFAULT],
    ['the host of a stored Orvane, in another case', '?host=SITE-A.example:8443', 'SITE-A.example:8443'],
    ['the host of a stored Orvane given relative to the page', '?host=shell.example', 'shell.example'],
    ['a host no stored Orvane has', '?host=localhost:6443', DEFAULT],
    ['a stored host without its port', '?host=site-a.example', DEFAULT],
    ['a host with a path after it', '?host=site-a.example:8443/x', DEFAULT],
  ])('is the right one for %s', (_label, search, expected) => {
    expect(serverHostFrom(search, DEFAULT, STORED, PAGE)).toBe(expected);
  });
});
