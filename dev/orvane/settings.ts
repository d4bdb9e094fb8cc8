/** Defaults of the demo sign-in; well known, so printing them gives nothing away. */
export const DEFAULT_DEMO_USER = 'demo';
export const DEFAULT_DEMO_PASSWORD = 'demo1234';

export interface DemoSettings {
  user: string;
  password: string;
  /** True when the password is the well-known default rather than one set for this machine. */
  defaultPassword: boolean;
}

/** The demo user's sign-in, from ORVANE_DEMO_USER and ORVANE_DEMO_PASSWORD. */
export function demoSettings(env: NodeJS.ProcessEnv = process.env): DemoSettings {
  const password = env.ORVANE_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
  return {
    user: env.ORVANE_DEMO_USER || DEFAULT_DEMO_USER,
    password,
    defaultPassword: password === DEFAULT_DEMO_PASSWORD,
  };
}
