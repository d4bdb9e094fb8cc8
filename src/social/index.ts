export { socialSettings } from './settings';
export { parametersFromUrl, type UrlParameters } from './parameters-from-url';
export { OAuthSigner, type SignRequest, type SignerSeams } from './oauth-signer';
export { browserAuthenticate, type RequestFlow, type RequestPageOptions } from './request-flow';
export { LinkedInAuthorisation, type LinkedInPageOptions } from './linkedin-flow';
export { serverHostFrom } from './server-host';
export type { InAppBrowserRef, OpenInAppBrowser } from './in-app-browser';
