export { createFakeLinkedIn, DEMO_PROFILE, type FakeLinkedIn, type FakeLinkedInOptions } from './fake-linkedin';
export type { Profile, Step } from './provider-state';
export { bridgeWithInAppBrowser, inAppAgentScript, inAppBrowserScript } from './scripts';
export { throwAwayCertificate } from './tls';
