/**
 * Hosts and labels that differ per deployment, read once at build time from the environment
 * (`VITE_CLOUD_TOKEN_HOST`, `VITE_CLOUD_LABEL`, `VITE_CDN`), with the defaults below.
 */
const env = (import.meta as ImportMeta & { env?: Record<string, string | undefined> }).env ?? {};

export const settings = {
  /** Host of the cloud token service that takes over the web view for cloud sign-in. */
  cloudTokenHost: env.VITE_CLOUD_TOKEN_HOST ?? 'id.wendra.example',
  /** Label of the cloud sign-in button: the cloud service's domain name. */
  cloudLabel: env.VITE_CLOUD_LABEL ?? 'wendra.example',
  /** Default content server. */
  cdn: env.VITE_CDN ?? 'https://cdn.wendra.example/',
} as const;
