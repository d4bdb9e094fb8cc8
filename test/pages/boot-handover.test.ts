/*
 * Tests the meeting point between a boot that produces one answer and shells that ask for it, in
 * either order. takeAnswer registers a pair of callbacks and settleAnswer supplies the outcome,
 * with the shared handover object holding what has to wait.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { handover, settleAnswer, takeAnswer, type LocalModeAnswer } from '../../src/pages/boot-handover';

beforeEach(() => {
  // The object outlives a test and the first answer sticks, so an answer left here would decide
  // the next test.
  handover.answer = undefined;
  handover.waiting = undefined;
  handover.tapped = undefined;
});

describe("the boot's answer to the shell", () => {
  // The third entry names the callback expected to run. A failure given as an empty mode still
  // goes to answer; only an error goes to fail.
  it.each<[string, LocalModeAnswer, 'answer' | 'fail', unknown]>([
    ['local mode', { mode: 'true' }, 'answer', 'true'],
    ['a failure, as the empty text', { mode: '' }, 'answer', ''],
    ['what asking threw', { error: 'Invalid sitehandler plugin' }, 'fail', 'Invalid sitehandler plugin'],
  ])(
    'reaches a shell that came first, once the boot has it, and one that came later at once: %s',
    (_, given, way, value) => {
      const early = { answer: vi.fn(), fail: vi.fn() };
      takeAnswer(early.answer, early.fail);
      expect(early[way]).not.toHaveBeenCalled();
      // Returns true here, with a shell already waiting.
      expect(settleAnswer(given)).toBe(true);
      expect(early[way]).toHaveBeenCalledWith(value);

      const late = { answer: vi.fn(), fail: vi.fn() };
      takeAnswer(late.answer, late.fail);
      expect(late[way]).toHaveBeenCalledWith(value);
      // Each shell hears once, and only the way the boot's answer went.
      for (const shell of [early, late])
        expect([...shell.answer.mock.calls, ...shell.fail.mock.calls]).toEqual([[value]]);
    },
  );

  it('keeps the first answer: a later one reaches no shell and changes nothing', () => {
    // Returns false with no shell waiting, yet the answer is kept: the shell that asks below gets
    // "false", not the later "true".
    expect(settleAnswer({ mode: 'false' })).toBe(false);
    expect(settleAnswer({ mode: 'true' })).toBe(false);
    const shell = vi.fn();
    takeAnswer(shell, vi.fn());
    expect(shell.mock.calls).toEqual([['false']]);
  });
});
