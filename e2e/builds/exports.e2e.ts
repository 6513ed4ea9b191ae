import { execFile } from 'node:child_process';
import { readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { expect, test } from '@playwright/test';

import { nativeExportMade } from './processes';

// npm test builds these: `npm run build:web` before the end-to-end tests, and
// `npm run build:native` beside them.
const WEB_EXPORT = 'dist';
const NATIVE_EXPORT = 'dist-native';
const BANK = readFileSync('assets/data/math_questions.json', 'utf8');

/** The scripts the page loads before the app draws anything, with their sizes in bytes. */
function initialScripts(exportDir: string) {
  const page = readFileSync(join(exportDir, 'index.html'), 'utf8');
  return [...page.matchAll(/<script\b[^>]*\bsrc="\/([^"]+)"/g)].map(([, path]) => ({
    chunk: path.replace(/-[0-9a-f]{32}\.js$/, '.js'),
    bytes: statSync(join(exportDir, path)).size,
  }));
}

/** The Hermes bytecode bundle of `platform`, as the export's metadata names it. */
function nativeBundlePath(platform: string): string {
  const metadata = JSON.parse(readFileSync(join(NATIVE_EXPORT, 'metadata.json'), 'utf8')) as {
    fileMetadata: Record<string, { bundle: string } | undefined>;
  };
  const bundle = metadata.fileMetadata[platform]?.bundle;
  if (bundle === undefined) throw new Error(`${NATIVE_EXPORT} has no ${platform} bundle`);
  return bundle;
}

/** How Hermes stores a string: one byte a character if it can (Latin-1), else UTF-16. */
function hermesEncodings(text: string): Buffer[] {
  const isLatin1 = [...text].every((character) => character.codePointAt(0)! <= 0xff);
  return isLatin1
    ? [Buffer.from(text, 'latin1'), Buffer.from(text, 'utf16le')]
    : [Buffer.from(text, 'utf16le')];
}

test.describe('the exports', () => {
  test('a plain `npx expo export -p web` builds the same initial JavaScript as npm run build:web', async () => {
    test.setTimeout(300_000);
    const outputDir = 'test-results/plain-web-export';
    rmSync(outputDir, { recursive: true, force: true });
    // Nothing but what a person would type: the build flags must come from the project itself.
    const env = { ...process.env, EXPO_OFFLINE: '1' };
    for (const name of Object.keys(env).filter((key) => key.startsWith('EXPO_UNSTABLE_'))) {
      Reflect.deleteProperty(env, name);
    }
    await promisify(execFile)(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outputDir],
      { env, maxBuffer: 64 * 1024 * 1024 },
    );
    const scripts = initialScripts(WEB_EXPORT);
    expect(scripts.length).toBeGreaterThan(0);
    expect(initialScripts(outputDir)).toEqual(scripts);
  });

  test.describe('the native bundles carry the question bank as its raw text', () => {
    test.beforeAll(async () => {
      test.setTimeout(600_000);
      await nativeExportMade(NATIVE_EXPORT, 590_000);
    });

    for (const platform of ['android', 'ios']) {
      test(platform, () => {
        const bundle = readFileSync(join(NATIVE_EXPORT, nativeBundlePath(platform)));
        // The whole file as one string: what the transformer hands the loader, not a parsed module.
        expect(hermesEncodings(BANK).some((encoded) => bundle.includes(encoded))).toBe(true);
      });
    }
  });
});
