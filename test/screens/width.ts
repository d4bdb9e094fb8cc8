/** Sets the window width that the grid's column count falls back to when no application panel exists. */
export function setWindowWidth(px: number): void {
  Object.defineProperty(window, 'innerWidth', { value: px, configurable: true });
}
