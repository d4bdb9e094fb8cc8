// The toolkit as one surface, for the page globals and for packages.
export * from './core';
export * from './layout';
export * from './fx';
export * from './overlay';
export * from './widgets';
export * from './tpl';
export * from './data';
export * from './remote';
export * from './platform';
// Both the form and the data layer have a Field; the form's keeps the plain name.
export { Field, type FieldConfig } from './widgets';
export { Field as ModelField, type FieldConfig as ModelFieldConfig } from './data';
