export { FloatingPanel, type FloatingPanelConfig } from './floating-panel';
export {
  MessageBox,
  OK,
  YESNO,
  OKCANCEL,
  type MessageBoxConfig,
  type MessageBoxOptions,
  type MessageButton,
  type MessageIcon,
} from './message-box';
export { sharedMessageBox } from './shared-message-box';
export { LoadMask, type LoadMaskConfig } from './load-mask';
