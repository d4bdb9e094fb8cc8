export { Template, compileTemplate, type TemplateHelpers } from './template';
export { RawHtml, rawHtml, escapeHtml } from './escape';
export { TemplateSyntaxError } from './syntax-error';
