/** What the boot learnt from the phone bridge: the local-mode answer, or what asking it threw. */
export type LocalModeAnswer = { mode: unknown } | { error: unknown };

type Waiter = { answer(mode: unknown): void; fail(error: unknown): void };

/**
 * What the page's boot hands the shell when the shell's module has loaded: the local-mode answer once the bridge has given it, the options panel the
 * page drew from its own markup, and the button of that panel the user tapped before the shell was there.
 */
export const handover = {
  answer: undefined as LocalModeAnswer | undefined,
  /** Index among the painted panel's buttons of the one tapped before the shell loaded. */
  tapped: undefined as number | undefined,
  waiting: undefined as Waiter | undefined,
};

/** The painted options panel's layer: the markup the build wrote into the page. */
export const paintedOptions = (doc: Document): HTMLElement | null =>
  doc.getElementById('LoginOptions')?.parentElement ?? null;

/** Settles the answer once; a shell already waiting for it takes it at once. Tells whether it did. */
export function settleAnswer(answer: LocalModeAnswer): boolean {
  if (handover.answer) return false;
  handover.answer = answer;
  const waiting = handover.waiting;
  handover.waiting = undefined;
  if (!waiting) return false;
  if ('error' in answer) waiting.fail(answer.error);
  else waiting.answer(answer.mode);
  return true;
}

/** Hands the shell the boot's answer: now when it has one, else when it comes, having said it waits. */
export function takeAnswer(answer: (mode: unknown) => void, fail: (error: unknown) => void, waiting: () => void): void {
  const known = handover.answer;
  if (!known) {
    handover.waiting = { answer, fail };
    waiting();
  } else if ('error' in known) fail(known.error);
  else answer(known.mode);
}
