import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createOrvaneServer } from '../../dev/orvane';
import { WWW } from './harness';

export interface DemoOrvane {
  /** The Orvane's address, ending in "/". */
  base: string;
  close(): Promise<void>;
}

/**
 * The demo Orvane on a free port with its users and uploads in a folder of its own, answering the
 * shell's origin; its package pages get `hostScript` as their phone bridge.
 */
export async function startDemoOrvane(options: {
  shellUrl: string;
  user: string;
  password: string;
  hostScript: () => Promise<string>;
  /** More files for the package's version folder, by name. */
  packageFiles?: Record<string, () => Promise<string>>;
}): Promise<DemoOrvane> {
  const work = await mkdtemp(join(tmpdir(), 'orvane-browser-'));
  const orvane = createOrvaneServer({
    allowedOrigins: [new URL(options.shellUrl).origin],
    usersFile: join(work, 'users.json'),
    uploadDir: join(work, 'uploads'),
    demoUser: options.user,
    demoPassword: options.password,
    wwwDir: WWW,
    packageWorkDir: join(work, 'package'),
    packageFiles: { ...options.packageFiles, 'cordova.js': options.hostScript },
    onError: () => undefined,
  });
  const base = await orvane.listen(0);
  return {
    base,
    close: async () => {
      await orvane.close();
      await rm(work, { recursive: true, force: true });
    },
  };
}
