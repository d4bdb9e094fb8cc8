import { buildSetting } from '../kit/platform/build-setting';

/**
 * What the LinkedIn pages need per deployment, read once at build time from the environment
 * (`VITE_LINKEDIN_CONSUMER_KEY`, `VITE_LINKEDIN_CONSUMER_SECRET`, `VITE_LINKEDIN_API_HOST`,
 * `VITE_ORVANE_HOST`), with the defaults below. The consumer key and secret are samples of the shapes
 * LinkedIn issues; a deployment sets its own.
 */
export const socialSettings = {
  /** LinkedIn consumer key: 12 lower-case letters and digits. */
  consumerKey: buildSetting('VITE_LINKEDIN_CONSUMER_KEY', 'k4x9m2q7w1z8'),
  /** LinkedIn consumer's shared secret: 16 letters of both cases and digits. */
  consumerSecret: buildSetting('VITE_LINKEDIN_CONSUMER_SECRET', 'Tq7RmZ2xLp9WvN4b'),
  /** Host of LinkedIn's OAuth and profile addresses, reached over HTTPS. */
  linkedinApiHost: buildSetting('VITE_LINKEDIN_API_HOST', 'api.linkedin.com'),
  /** Orvane server that receives the result when the page that starts the sign-in names none. */
  orvaneHost: buildSetting('VITE_ORVANE_HOST', 'orvane.wendra.example'),
} as const;
