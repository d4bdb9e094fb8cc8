export { Button, type ButtonConfig, type ButtonEvents, type ButtonUi } from './button';
export { Toolbar, type ToolbarConfig } from './toolbar';
export { TabBar } from './tab-bar';
export { Spacer } from './spacer';
