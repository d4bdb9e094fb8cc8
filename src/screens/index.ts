export { template } from './templates';
export { TemplateUtilMethods, DATECOMPARE_MODE, spacerImg, type DateCompareMode } from './template-util-methods';
export { addDays } from './dates';
export { ListNoItems, type ListNoItemsConfig } from './list-no-items';
