export { createFakeLinkedIn, DEMO_PROFILE, type FakeLinkedIn, type FakeLinkedInOptions } from './fake-linkedin';
export type { Profile, Step } from './provider-state';
export { inAppAgentScript, inAppBridgeScript } from './scripts';
export { throwAwayCertificate } from './tls';
