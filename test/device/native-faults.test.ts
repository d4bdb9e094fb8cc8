/*
 * Runs NativeZel against the simulated host while that host misbehaves: it answers twice, stays
 * silent or throws. One table lists the operations with their normal answer and their ending on
 * failure, and the parametrised tests walk through it. `run` plants a fault for one action, makes
 * the call and moves the fake clock; the tests then compare the collected answers with the texts
 * in `alerts`. Both `alerts` and `zel` are rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fault, FaultTable } from '../../dev/host/faults';
import { STORE_KEYS } from '../../dev/host/host-store';
import { installSimulatedHost } from '../../dev/host/simulated-host';
import { NativeZel } from '../../src/device';
import { installPlugins } from '../../src/device/plugins/install-plugins';
import { site } from '../../src/records/site-record';

const ALPHA = { Name: 'Alpha', UserName: 'ann', Password: '', ServerID: '4', SiteURL: 'http://a.test/' };
const record = () => Object.assign(site('Beta'), { UserName: 'bob', ServerID: 4, SiteURL: 'http://b.test/' });

let alerts: string[];
let zel: NativeZel;

beforeEach(() => {
  // Fake timers come first: `Date.now` is handed to NativeZel further down as a function value, so
  // it has to be the fake one by then, or clock and time-outs would run apart.
  vi.useFakeTimers();
  localStorage.clear();
  localStorage.setItem(STORE_KEYS.sites, JSON.stringify([{ ...ALPHA, ImgSrc: 'FALSE', SiteType: 'SELFHOST' }]));
  localStorage.setItem(STORE_KEYS.properties, JSON.stringify({ colour: 'teal' }));
  installSimulatedHost(window, { navigate: () => undefined });
  const plugins = installPlugins(window);
  alerts = [];
  zel = new NativeZel({
    plugins: () => plugins,
    alert: (_title, text) => void alerts.push(text),
    currentSite: () => undefined,
    now: Date.now,
    document,
  });
});
afterEach(() => {
  // The fault table hangs on the window, which outlives a test, so it is removed here to keep a
  // fault from leaking into the next one.
  (window as Window & { __simHostFaults?: FaultTable }).__simHostFaults = undefined;
  vi.useRealTimers();
});

/**
 * Adapts operations with different parameters to one shape, so the table can drive them alike with
 * `done` as the callback.
 */
type Call = (zel: NativeZel, done: (value: unknown) => void) => void;

/** Each operation: how it is called, its answer when the host works, and what ends it when the host does not. */
const OPERATIONS: ReadonlyArray<[string, Call, unknown, { value?: unknown; after: number; told: boolean }]> = [
  ['getLocalAppMode', (z, done) => z.getLocalAppMode(done), 'false', { value: '', after: 10_000, told: false }],
  [
    'getsite',
    (z, done) => z.getSites(done),
    [expect.objectContaining({ Name: 'Alpha' })],
    { value: [], after: 10_000, told: false },
  ],
  ['getcurrentsite', (z, done) => z.getCurrentSite(done), undefined, { value: [], after: 10_000, told: false }],
  ['getproperty', (z, done) => z.getProperty('colour', done), 'teal', { value: null, after: 10_000, told: false }],
  [
    'setproperty',
    (z, done) => z.setProperty('colour', 'red', done),
    'SUCCESS',
    { value: 'FAILED', after: 15_000, told: false },
  ],
  [
    'importsites',
    (z, done) => z.importSites([{ Name: 'Gamma' }], done),
    'OK',
    { value: 'FAILED', after: 15_000, told: false },
  ],
  ['addsite', (z, done) => z.addSite(record(), done), 'OK', { after: 15_000, told: true }],
  ['removesite', (z, done) => z.deleteSite({ Name: 'Alpha' }, done), 'OK', { after: 15_000, told: true }],
  ['setsavedsite', (z, done) => z.setSavedSite(record(), done), 'OK', { after: 15_000, told: true }],
];

/** Runs `call` with the host's `fault` on its action; the callback's answers, and the texts told, by the end. */
async function run(action: string, call: Call, fault: Fault, ms = 60_000) {
  (window as Window & { __simHostFaults?: FaultTable }).__simHostFaults = { [action]: fault };
  // The caller gets this very array, and the callback keeps pushing to it after `run` has
  // returned. The time-out test relies on that to see late answers.
  const answers: unknown[] = [];
  call(zel, (value) => answers.push(value));
  await vi.advanceTimersByTimeAsync(ms);
  return answers;
}

describe('a native call settles once', () => {
  it.each(OPERATIONS)('%s: a second answer, a success or a failure, is ignored', async (action, call, value) => {
    expect(await run(action, call, { again: 'success' })).toEqual([value]);
    expect(await run(action, call, { again: 'failure' })).toEqual([value]);
    expect(alerts).toEqual([]);
  });

  it.each(OPERATIONS)(
    '%s: a host that never answers ends after its time-out, and a late answer changes nothing',
    async (action, call, _, end) => {
      // Stops one millisecond short of the limit, for example at 9,999 of 10,000, to show that
      // nothing has ended yet. The single millisecond added next must then trigger the end.
      const answers = await run(action, call, { hold: true }, end.after - 1);
      expect([answers, alerts]).toEqual([[], []]);
      await vi.advanceTimersByTimeAsync(1);
      // Two endings are possible. An operation with `told` and no `value`, such as addsite, never
      // calls back, so the list stays empty; getproperty calls back with its fallback, giving
      // `[null]`.
      expect(answers).toEqual(end.value === undefined && end.told ? [] : [end.value]);
      expect(alerts).toEqual(end.told ? [expect.stringContaining('It did not answer in time; please check')] : []);
      // Lets the held call answer after all. The operation has already ended, so the answers must
      // be the same as before.
      (window as Window & { __simHost?: { release(): number } }).__simHost!.release();
      await vi.advanceTimersByTimeAsync(100);
      expect(answers).toEqual(end.value === undefined && end.told ? [] : [end.value]);
    },
  );

  it.each(OPERATIONS)(
    '%s: a bridge that throws ends at once, and a change or the Orvane list says so',
    async (action, call, _, end) => {
      // Zero milliseconds pass, so the ending has to come from the throw itself and not from the
      // time-out.
      const answers = await run(action, call, { throw: 'not ready' }, 0);
      expect(answers).toEqual(end.value === undefined && end.told ? [] : [end.value]);
      // getsite is the exception: it stays quiet on a time-out but does tell the user when the
      // bridge throws.
      const told = end.told || action === 'getsite';
      expect(alerts).toEqual(
        told ? [expect.stringMatching(/^The phone (did not|could not) .* Please try again\.$/)] : [],
      );
    },
  );

  it('keeps a read the user did not ask for quiet when the bridge throws', async () => {
    // The `true` passed to getSites suppresses the message that the same fault causes in the test
    // above; the empty list still arrives.
    const answers = await run('getsite', (z, done) => z.getSites(done, true), { throw: 'not ready' }, 0);
    expect([answers, alerts]).toEqual([[[]], []]);
  });
});
