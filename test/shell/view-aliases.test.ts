/// <reference types="vite/client" />
import { describe, expect, it } from 'vitest';
import { isDefined } from '../../src/kit/core';
import { VIEWS } from '../../src/shell/view-aliases';

// Every feature module registers its screens when it loads, as the page entry loads them.
import.meta.glob(['../../src/signin/**/*.ts', '../../src/sites/**/*.ts', '../../src/screens/**/*.ts'], { eager: true });

const entries = Object.values(VIEWS);

describe('the view alias table', () => {
  it.each(entries.filter((v) => v.owner === 'shell').map((v) => v.alias))(
    '%s is a screen of the shell, registered by its feature',
    (alias) => {
      expect(isDefined(alias)).toBe(true);
    },
  );

  it.each(entries.filter((v) => v.owner === 'package').map((v) => v.alias))(
    "%s is left to the Orvane's package",
    (alias) => {
      expect(isDefined(alias)).toBe(false);
    },
  );

  it('names each alias once', () => {
    const aliases = entries.map((v) => v.alias);
    expect(new Set(aliases).size).toBe(aliases.length);
  });
});
