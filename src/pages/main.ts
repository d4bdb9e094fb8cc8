// The blank page: its load handler does nothing, by design.
export function log(): void {}

(window as unknown as { log: typeof log }).log = log;
window.addEventListener('load', log);
