/**
 * Hosts and labels that differ per deployment, read once at build time from the environment
 * (`VITE_CLOUD_TOKEN_ORIGIN`, `VITE_CLOUD_LABEL`, `VITE_CDN`), with the defaults below.
 */
const env = (import.meta as ImportMeta & { env?: Record<string, string | undefined> }).env ?? {};

export const settings = {
  /** Scheme and host of the cloud token service that takes over the web view for cloud sign-in. */
  cloudTokenOrigin: env.VITE_CLOUD_TOKEN_ORIGIN ?? 'https://id.wendra.example',
  /** Label of the cloud sign-in button: the cloud service's domain name. */
  cloudLabel: env.VITE_CLOUD_LABEL ?? 'wendra.example',
  /** Default content server. */
  cdn: env.VITE_CDN ?? 'https://cdn.wendra.example/',
} as const;
