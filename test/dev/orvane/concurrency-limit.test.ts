/*
 * Checks how `concurrencyLimit` starts, queues and finishes tasks, using tasks that stay open
 * until released and log their start. The order of that log, read after a `settle`, shows who got
 * a slot and when.
 */
import { describe, expect, it } from 'vitest';
import { concurrencyLimit } from '../../../dev/orvane/concurrency-limit';

/** A task that runs until the test lets it go. */
function heldTask(log: string[], name: string, outcome: 'ok' | 'fail' = 'ok') {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const task = async () => {
    log.push(`start ${name}`);
    await held;
    if (outcome === 'fail') throw new Error(name);
    return name;
  };
  return { task, release };
}

/**
 * A timer fires after the pending promise callbacks have run, so starts set off by a release are
 * in the log by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('concurrencyLimit', () => {
  it('runs at most the limit at once, the rest in order of arrival, and a failed task frees its slot', async () => {
    const limited = concurrencyLimit(2);
    const log: string[] = [];
    const tasks = [heldTask(log, 'a', 'fail'), heldTask(log, 'b'), heldTask(log, 'c'), heldTask(log, 'd')];
    // Catching here turns a failure into text, so `Promise.all` below can compare all five
    // outcomes.
    const results = tasks.map(({ task }) => limited(task).catch((err: Error) => `failed ${err.message}`));
    await settle();
    expect(log).toEqual(['start a', 'start b']);

    tasks[0]!.release();
    await settle();
    // A newcomer arriving as the slot frees does not jump the queue.
    const late = heldTask(log, 'e');
    const lateResult = limited(late.task);
    await settle();
    expect(log).toEqual(['start a', 'start b', 'start c']);

    // Tasks still queued are released too, so they finish as soon as they start.
    for (const { release } of [...tasks, late]) release();
    expect(await Promise.all([...results, lateResult])).toEqual(['failed a', 'b', 'c', 'd', 'e']);
    expect(log).toEqual(['start a', 'start b', 'start c', 'start d', 'start e']);
  });
});
