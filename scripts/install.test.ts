// A clean `npm ci` on the Node we run on stays quiet: every locked package supports this Node,
// and every package with an install script has been decided in package.json's allowScripts.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import semver from 'semver';
import { describe, expect, it } from 'vitest';

interface LockedPackage {
  version?: string;
  engines?: { node?: string } | string[];
  hasInstallScript?: boolean;
  optional?: boolean;
}

const root = join(import.meta.dirname, '..');
const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
  engines: { node: string };
  allowScripts?: Record<string, boolean>;
};
const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8')) as {
  packages: Record<string, LockedPackage>;
};
const locked = Object.entries(lock.packages).filter(([path]) => path !== '');
const nameOf = (path: string) => path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length);

describe('the locked dependency set', () => {
  it('runs on the Node version of this machine', () => {
    expect(semver.satisfies(process.version, manifest.engines.node)).toBe(true);
    const unsupported = locked
      .filter(([, entry]) => !entry.optional)
      .filter(([, entry]) => {
        const range = Array.isArray(entry.engines) ? undefined : entry.engines?.node;
        return range !== undefined && !semver.satisfies(process.version, range);
      })
      .map(([path, entry]) => `${nameOf(path)}@${entry.version ?? '?'}`);
    expect(unsupported).toEqual([]);
  });

  it('has decided every install script in allowScripts', () => {
    const undecided = locked
      .filter(([, entry]) => entry.hasInstallScript)
      .map(([path]) => nameOf(path))
      .filter((name) => typeof manifest.allowScripts?.[name] !== 'boolean');
    expect(undecided).toEqual([]);
  });
});
