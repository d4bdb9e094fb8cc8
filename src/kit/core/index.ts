export { Emitter, type Listener } from './emitter';
export { Component, type ComponentConfig, type ComponentEvents } from './component';
export { isObject } from './is-object';
export { getCmp, define, isDefined, create, UnknownAliasError, type ComponentClass } from './registry';
