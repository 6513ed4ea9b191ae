// package.json against the code: every package that the code imports is a direct dependency
// (one that is only there through another package can vanish with its next release), and every
// direct dependency is used.
import { readdirSync, readFileSync } from 'fs';
import { builtinModules } from 'module';
import { join } from 'path';

import { getConfig } from 'expo/config';

const ROOT = join(__dirname, '..');
const NOT_SOURCE = new Set([
  'node_modules',
  'dist',
  'dist-native',
  'test-results',
  'playwright-report',
  'blob-report',
  'coverage',
  'public',
  'android',
  'ios',
  '.expo',
  '.git',
  // A worktree's own temporary folder: caches and scratch copies, kept out of git.
  '.tmp',
]);
const SOURCE_FILE = /\.[cm]?[jt]sx?$/;
// `from 'x'`, `import 'x'`, `import('x')`, `require('x')`, `require.resolve(\`x/${y}\`)`...:
// backticks only in calls, as prose in comments quotes words with them after "from".
const SPECIFIER =
  /(?:\b(?:from|import)\s*\(?\s*['"]|\b(?:require(?:Actual)?|jest\.mock|require\.resolve|\)\.resolve)\s*\(\s*[`'"])([@\w][\w@./:-]*)/g;

// Imported, but rightly not a direct dependency.
const NOT_DIRECT: Record<string, string> = {
  'babel-preset-expo': 'babel.config.js takes the copy that expo ships, from its folder',
};

type Manifest = {
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
  peerDependencies?: Record<string, string>;
  bin?: string | Record<string, string>;
  scripts?: Record<string, string>;
};

const readJson = <T>(...path: string[]): T => JSON.parse(readFileSync(join(...path), 'utf8')) as T;
const manifest = readJson<Manifest>(ROOT, 'package.json');
const direct = new Set([
  ...Object.keys(manifest.dependencies ?? {}),
  ...Object.keys(manifest.devDependencies ?? {}),
]);
const manifestOf = (name: string) => readJson<Manifest>(ROOT, 'node_modules', name, 'package.json');

/** The package a module specifier names, or null for our own files and Node's built-ins. */
function packageOf(specifier: string): string | null {
  if (specifier.startsWith('.') || specifier.startsWith('/')) return null;
  const bare = specifier.replace(/^node:/, '');
  if (builtinModules.includes(bare.split('/')[0])) return null;
  const parts = bare.split('/');
  return bare.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

function packagesIn(source: string): string[] {
  return [...source.matchAll(SPECIFIER)].flatMap(([, specifier]) => packageOf(specifier) ?? []);
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (NOT_SOURCE.has(entry.name)) return [];
    const path = join(dir, entry.name);
    // This file's own examples below are not imports.
    if (path === __filename) return [];
    if (entry.isDirectory()) return sourceFiles(path);
    return SOURCE_FILE.test(entry.name) ? [path] : [];
  });
}

/** What the code imports or requires, and the type packages that tsconfig.json names. */
function importedPackages(): Set<string> {
  const fromCode = sourceFiles(ROOT).flatMap((file) => packagesIn(readFileSync(file, 'utf8')));
  const { compilerOptions } = readJson<{ compilerOptions: { types?: string[] } }>(
    ROOT,
    'tsconfig.json',
  );
  return new Set([...fromCode, ...(compilerOptions.types ?? []).map((name) => `@types/${name}`)]);
}

/** Strings anywhere in a config plugin's options, such as the paths of the files it embeds. */
function stringsIn(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (typeof value !== 'object' || value === null) return [];
  return Object.values(value).flatMap(stringsIn);
}

/**
 * Packages the tools name outside the code: config plugins and the packages of the files they
 * embed, the Jest preset, script commands.
 */
function packagesTheToolsUse(): Set<string> {
  const { exp } = getConfig(ROOT, { skipSDKVersionRequirement: true });
  const plugins = (exp.plugins ?? []).flatMap((plugin) =>
    stringsIn(plugin).flatMap((name) => packageOf(name) ?? []),
  );
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the config is CommonJS
  const jestPreset = (require(join(ROOT, 'jest.config.js')) as { preset: string }).preset;
  const scripts = Object.values(manifest.scripts ?? {}).join('\n');
  const commands = [...direct].filter((name) => {
    const { bin } = manifestOf(name);
    const bins = typeof bin === 'string' ? [name.replace(/^@[^/]+\//, '')] : Object.keys(bin ?? {});
    return bins.some((command) => new RegExp(`(^|[\\s&|;(])${command}(\\s|$)`, 'm').test(scripts));
  });
  return new Set([...plugins, jestPreset, ...commands]);
}

/** `used`, grown by the type packages of used packages and the peers that used packages need. */
function withTypesAndPeers(used: Set<string>): Set<string> {
  const all = new Set(used);
  for (let grew = true; grew;) {
    grew = false;
    for (const name of direct) {
      if (all.has(name)) continue;
      const typed = name.startsWith('@types/') && all.has(name.slice('@types/'.length));
      const isPeer = [...all].some(
        (user) => direct.has(user) && name in (manifestOf(user).peerDependencies ?? {}),
      );
      if (typed || isPeer) {
        all.add(name);
        grew = true;
      }
    }
  }
  return all;
}

describe('finding imports', () => {
  test.each([
    ["import Constants from 'expo-constants';", ['expo-constants']],
    ["import type { A } from '@scope/name/deep/path';", ['@scope/name']],
    ["export * from 'left';\nimport 'side-effect';", ['left', 'side-effect']],
    ["const a = await import('lazy');", ['lazy']],
    ["require('plain'); require.resolve(`fonts/${face}.ttf`);", ['plain', 'fonts']],
    ["createRequire(import.meta.url).resolve('icons/package.json');", ['icons']],
    ['// Loads the bank from `the file`, as JSON.\nconst key = "from";', []],
    ["jest.mock('mocked', () => ({}));", ['mocked']],
    ["import { x } from './ours';\nimport fs from 'node:fs';\nrequire('path');", []],
  ])('%j', (source, packages) => {
    expect(packagesIn(source)).toEqual(packages);
  });
});

describe('package.json', () => {
  test('every package that the code imports is a direct dependency', () => {
    const missing = [...importedPackages()].filter(
      (name) => !direct.has(name) && !(name in NOT_DIRECT),
    );
    expect(missing).toEqual([]);
  });

  test('every direct dependency is used', () => {
    const used = withTypesAndPeers(new Set([...importedPackages(), ...packagesTheToolsUse()]));
    expect([...direct].filter((name) => !used.has(name))).toEqual([]);
  });
});
