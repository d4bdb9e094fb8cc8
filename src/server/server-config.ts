/** The Orvane server's configuration, as `Login` answers it. */
export interface ServerConfig {
  EnterpriseDesktopUrl: string;
  AdminStudioUrl: string;
  MobileDesktopUrl: string;
  /** Version of the Orvane's web package, as a dotted text. */
  Version: string;
  ThemeId: string | number;
}

/**
 * The configuration installed at start-up. Its theme id is the start time (month from 0, day, year,
 * hour, minutes, seconds, milliseconds), so each start asks for the skin sheet afresh.
 */
export function defaultServerConfig(now: Date): ServerConfig {
  const parts = [
    now.getMonth(),
    now.getDate(),
    now.getFullYear(),
    now.getHours(),
    now.getMinutes(),
    now.getSeconds(),
    now.getMilliseconds(),
  ];
  return { EnterpriseDesktopUrl: '', AdminStudioUrl: '', MobileDesktopUrl: '', Version: '0', ThemeId: parts.join('.') };
}
