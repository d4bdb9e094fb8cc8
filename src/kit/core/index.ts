export { Emitter, type Listener } from './emitter';
export { Component, type ComponentConfig, type ComponentEvents } from './component';
export { getCmp, define, isDefined, create, UnknownAliasError, type ComponentClass } from './registry';
