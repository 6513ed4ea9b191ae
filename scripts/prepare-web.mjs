#!/usr/bin/env node
// Files the web build serves as they are, copied into public/ (which Expo serves and exports):
// the question bank, fetched at run time, and the Poppins faces that the page's CSS declares.
import { copyFileSync, mkdirSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

export const BANK_SOURCE = join(root, 'assets', 'data', 'math_questions.json');
// Served without its "assets/" folder (see src/platform/assetBundle.web.ts): the dev server's
// Metro answers every request under /assets/ itself.
const BANK_SERVED = join(root, 'public', 'data', 'math_questions.json');

function copy(from, to) {
  mkdirSync(dirname(to), { recursive: true });
  copyFileSync(from, to);
}

export function copyBank() {
  copy(BANK_SOURCE, BANK_SERVED);
}

export function prepareWeb() {
  copyBank();
  // A copy left under public/assets/ by an older build would still be exported and precached.
  rmSync(join(root, 'public', 'assets', 'data'), { recursive: true, force: true });
  const { POPPINS_FACES } = require('../config/fonts.js');
  for (const { module } of POPPINS_FACES) {
    copy(require.resolve(module), join(root, 'public', 'fonts', basename(module)));
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) prepareWeb();
