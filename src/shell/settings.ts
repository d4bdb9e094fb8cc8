import { buildSetting } from '../kit/platform/build-setting';

/**
 * Hosts and labels that differ per deployment, read once at build time from the environment
 * (`VITE_CLOUD_TOKEN_ORIGIN`, `VITE_CLOUD_LABEL`, `VITE_CDN`), with the defaults below.
 */
export const settings = {
  /** Scheme and host of the cloud token service that takes over the web view for cloud sign-in. */
  cloudTokenOrigin: buildSetting('VITE_CLOUD_TOKEN_ORIGIN', 'https://id.wendra.example'),
  /** Label of the cloud sign-in button: the cloud service's domain name. */
  cloudLabel: buildSetting('VITE_CLOUD_LABEL', 'wendra.example'),
  /** Default content server. */
  cdn: buildSetting('VITE_CDN', 'https://cdn.wendra.example/'),
} as const;
