/** What both sign-in panels share: full-screen and modal, their content centred, a tap on the mask ignored. */
export const SIGN_IN_PANEL = {
  cls: 'Login',
  modal: true,
  hideOnMaskTap: false,
  centered: true,
  fullscreen: true,
  layout: 'vbox',
  pack: 'center',
} as const;
