import { LoginOptions } from '../signin/login-options';

/**
 * The options panel as the shell shows it, as markup made by the panel's own class: the build writes
 * it into the page, hidden, for the boot to show before any of the shell runs. Needs a `document`.
 */
export function loginOptionsMarkup(): string {
  const panel = new LoginOptions();
  panel.show();
  panel.mask.hidden = true;
  const markup = panel.mask.outerHTML;
  panel.destroy();
  return markup;
}
