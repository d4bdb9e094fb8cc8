export { Sites, SitesCtrlWrapper } from './sites-list';
export { SitesForm, type SitesFormConfig } from './sites-form';
export { importSites, IMPORT_COMPANY_ID } from './import-sites';
export { isDuplicate, newSiteRecord, saveSite, type EditableSite, type SiteFormValues } from './save-site';
