#!/usr/bin/env node
// After the web export: the page made to work at any address of the app and under its policy,
// and a service worker that keeps the build's files, so that after one visit it starts and plays
// with the network off (scripts/lib/webExport.mjs). Usage: node scripts/build-pwa.mjs [dir]
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { finishPage, writeServiceWorker } from './lib/webExport.mjs';

const dir = process.argv[2] ?? 'dist';
const page = join(dir, 'index.html');
// Before the worker is written, so that it keeps the page as served.
writeFileSync(page, finishPage(readFileSync(page, 'utf8')));
const { count, size, warnings } = await writeServiceWorker(dir);
for (const warning of warnings) console.warn(warning);
console.log(`Service worker keeps ${count} files, ${(size / 1024).toFixed(0)} KB.`);
