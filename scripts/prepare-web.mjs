#!/usr/bin/env node
// The web build fetches the question bank at run time from the served root, so copy it into
// public/, which Expo serves and exports as it is.
import { copyFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bank = join('assets', 'data', 'math_questions.json');
const target = join(root, 'public', bank);
mkdirSync(dirname(target), { recursive: true });
copyFileSync(join(root, bank), target);
