import { existsSync } from 'node:fs';
import { mkdtemp, readdir, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { readBelow } from './static-files';

export const PACKAGE_SCRIPT = 'demo-package.js';

export interface PackageSiteOptions {
  /** The project whose shell is built into the package. */
  projectRoot: string;
  /** The demo package's entry module. */
  scriptEntry: string;
  /** An existing build of the shell to serve instead of building one. */
  wwwDir?: string;
  /** Where lazily built output goes; a fresh temporary folder by default. */
  workDir?: string;
  /** Further files of the package folder, by name (the phone bridge `cordova.js`, for one). */
  extraFiles?: Readonly<Record<string, () => Promise<Buffer | string>>>;
}

interface Built {
  www: string;
  overrides: Map<string, Buffer>;
}

const SHELL_ADDRESS = /<meta name="varnel-shell" content="([^"]+)">/;

/**
 * Adds, after the shell's last script tag, the shell's own module (whose address the shell page
 * names) and then the package script, both as modules: they run in that order, after the page's
 * boot, so every name the shell publishes is in place at the package script's first line. Without
 * the shell module's own tag the boot would load it only after the first frame, later than the
 * package script.
 */
export function addPackageScript(html: string): string {
  const shell = SHELL_ADDRESS.exec(html)?.[1];
  const tags = [
    ...(shell ? [`<script type="module" src="${shell}"></script>`] : []),
    `<script type="module" src="${PACKAGE_SCRIPT}"></script>`,
  ].join('\n    ');
  const closing = '</script>';
  const last = html.lastIndexOf(closing);
  if (last >= 0) {
    const at = last + closing.length;
    return `${html.slice(0, at)}\n    ${tags}${html.slice(at)}`;
  }
  const body = html.lastIndexOf('</body>');
  return body >= 0 ? `${html.slice(0, body)}${tags}\n${html.slice(body)}` : `${html}\n${tags}\n`;
}

/**
 * The Orvane's web package: the shell's build plus the demo package script, served from
 * the version folder. The shell is built on first use, once, with vite's API.
 */
export class PackageSite {
  private built: Promise<Built> | null = null;

  constructor(private readonly options: PackageSiteOptions) {}

  /** A file of the package by its path inside the version folder, or null. */
  async file(path: string): Promise<Buffer | null> {
    const name = path === '' ? 'copymain.html' : path;
    const extra = this.options.extraFiles;
    const extraFile = extra && Object.hasOwn(extra, name) ? extra[name] : undefined;
    if (extraFile) return Buffer.from(await extraFile());
    const built = await this.prepare();
    return built.overrides.get(name) ?? (await readBelow(built.www, name));
  }

  /** Starts the build when it has not started; a failed build is tried again on the next call. */
  prepare(): Promise<Built> {
    if (!this.built) {
      this.built = this.build();
      this.built.catch(() => {
        this.built = null;
      });
    }
    return this.built;
  }

  private async build(): Promise<Built> {
    const { build } = await import('vite');
    const work = this.options.workDir ?? (await mkdtemp(join(tmpdir(), 'orvane-package-')));
    let www = this.options.wwwDir;
    if (!www) {
      www = join(work, 'www');
      // The package lives in a version folder, so every address in it must be relative.
      await build({
        root: this.options.projectRoot,
        base: './',
        logLevel: 'warn',
        build: { outDir: www, emptyOutDir: true },
      });
    }
    const scriptDir = join(work, 'package');
    await build({
      configFile: false,
      root: this.options.projectRoot,
      logLevel: 'warn',
      build: {
        outDir: scriptDir,
        emptyOutDir: true,
        copyPublicDir: false,
        lib: { entry: this.options.scriptEntry, formats: ['es'], fileName: () => PACKAGE_SCRIPT },
      },
    });
    const page = await readFile(join(www, 'copymain.html'), 'utf8');
    const overrides = new Map<string, Buffer>([
      ['copymain.html', Buffer.from(addPackageScript(page))],
      [PACKAGE_SCRIPT, await readFile(join(scriptDir, PACKAGE_SCRIPT))],
    ]);
    // The package's own images (its tiles), when it has any, beside the shell's in img/.
    const images = join(dirname(this.options.scriptEntry), 'img');
    const names = existsSync(images) ? await readdir(images) : [];
    for (const name of names) overrides.set(`img/${name}`, await readFile(join(images, name)));
    return { www, overrides };
  }
}
