// @vitest-environment node
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PasswordHasher } from '../../../dev/orvane/password-hasher';
import { UserStore } from '../../../dev/orvane/user-store';
import { startOrvane } from './orvane-fixture';

describe('the user file under concurrent settings changes', () => {
  it('stays whole JSON holding one of the values, and the next start reads it', async () => {
    // The longest value has 60,000 characters, so the router limit is raised to let each update
    // through.
    const orvane = await startOrvane({ routerLimit: 1024 * 1024 });
    const { cookie, body } = await orvane.login();
    const file = join(orvane.work, 'users.json');
    // Each rewrite shorter than the one before, so a write that lands late leaves another's tail behind.
    const values = Array.from({ length: 20 }, (_, i) => 'v'.repeat((20 - i) * 3000));
    // Overlapping rewrites go wrong only now and then; ten rounds make a fault show every time.
    let stored: { usersetting: { note: string } } | undefined;
    for (let round = 0; round < 10; round++) {
      // All twenty updates of one setting are in flight together. Which one is stored last is not
      // fixed, so the check below accepts any of the values.
      const replies = await Promise.all(
        values.map((value) => orvane.call('UpdateUserSettings', [body.result.userid, 'note', value], { cookie })),
      );
      expect(replies.map((r) => r.status)).toEqual(values.map(() => 200));
      // A file with another write's tail left behind would fail to parse here.
      [stored] = JSON.parse(await readFile(file, 'utf8'));
      expect(values).toContain(stored!.usersetting.note);
    }
    // No temporary copy may remain once the updates have been answered.
    expect((await readdir(orvane.work)).filter((name) => name.endsWith('.tmp'))).toEqual([]);

    // A second server opens the same file. Its empty error list and the matching note show that
    // the file was read as it stood.
    const next = await startOrvane({ usersFile: file });
    try {
      expect((await next.login()).body.result.usersetting.note).toBe(stored!.usersetting.note);
      expect(next.errors).toEqual([]);
    } finally {
      await next.close();
      await orvane.close();
    }
  });
});

describe('an unreadable user file', () => {
  let dir: string;
  // Put into the broken files so that a notice quoting their contents can be recognised.
  const SECRET_LOOKING = '"hash": "78027a98e29f1b0704d7e2429f2a48c1161e5b53c8964030dece240beecca734"';
  const seedUser = { userid: 3, username: 'seed', displayname: 'Seed', salt: '00', hash: '00', usersetting: {} };

  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), 'orvane-users-'));
  });
  afterEach(() => rm(dir, { recursive: true, force: true }));

  // The second row is valid JSON but an object and not a list, so parsing without an error is not
  // enough to accept a file.
  it.each([
    ['cut off half way', `[{"userid": 1, ${SECRET_LOOKING}`],
    ['JSON that holds no users', `{${SECRET_LOOKING}}`],
    ['empty', ''],
  ])(
    'is set aside when %s, reported in one line without its contents, and the seed users take its place',
    async (_label, text) => {
      const file = join(dir, 'users.json');
      const seedFile = join(dir, 'seed.json');
      await writeFile(file, text);
      await writeFile(seedFile, JSON.stringify([seedUser]));
      const notices: string[] = [];
      const store = new UserStore({
        file,
        seedFile,
        hasher: new PasswordHasher(1),
        onNotice: (line) => notices.push(line),
      });
      await store.load();

      expect(notices).toHaveLength(1);
      // Looks for a line break and for the first digits of the planted hash.
      expect(notices[0]).not.toMatch(/\n|780dedc4/);
      expect(store.byId(3)?.username).toBe('seed');
      // The seed users are also written to the file, not just held in memory.
      expect(JSON.parse(await readFile(file, 'utf8'))).toEqual([seedUser]);
      // The trailing dot leaves out users.json itself and finds only the copy set aside, whose
      // text must be unchanged so that it can still be repaired by hand.
      const aside = (await readdir(dir)).filter((name) => name.startsWith('users.json.'));
      expect(aside).toHaveLength(1);
      expect(await readFile(join(dir, aside[0]!), 'utf8')).toBe(text);
    },
  );
});

describe('a start after a kill', () => {
  it('removes the temporary copies a write left half way, and nothing else beside the file', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'orvane-users-'));
    try {
      const file = join(dir, 'users.json');
      await writeFile(file, JSON.stringify([]));
      // Named after the user file, as a half-written copy would be; notes.tmp shares only the
      // extension and must survive.
      await writeFile(join(dir, 'users.json.4242-0a1b2c3d.tmp'), '[{"userid"');
      await writeFile(join(dir, 'notes.tmp'), 'not ours');
      await new UserStore({ file, hasher: new PasswordHasher(1), onNotice: () => undefined }).load();
      // Sorted because the order of a directory listing is not fixed.
      expect((await readdir(dir)).sort()).toEqual(['notes.tmp', 'users.json']);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});
