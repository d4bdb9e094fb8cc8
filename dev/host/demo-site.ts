import type { StoredSite } from './host-store';

/** The demo Orvane as the simulated store keeps it: the default one, its password left to the user. */
export const demoOrvaneSite = (siteUrl: string, userName: string): StoredSite => ({
  Name: 'Demo Orvane',
  UserName: userName,
  Password: '',
  ServerID: 'orvane-demo',
  SiteURL: siteUrl,
  ImgSrc: 'TRUE',
  SiteType: 'SELFHOST',
});
