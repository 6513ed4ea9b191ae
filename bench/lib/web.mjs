// The web side of the benchmarks: the export, a static server for it, and Chromium, found and
// launched exactly as the end-to-end tests find and launch it.
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium, devices } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from '../../e2e/chromium.mjs';
import { ROOT } from '../../scripts/lib/requireSource.mjs';
import { runScript } from './scripts.mjs';

export const STATIC_SPLASH_PAGE = 'static-splash.html';

/**
 * A directory to serve: a fresh web export (the steps of `npm run build:web` up to the service
 * worker, which the benchmarks block anyway), or a copy of `existingExport`; plus the static
 * splash page that row 4 compares with. The caller removes it.
 */
export function prepareSite({ existingExport }) {
  const site = mkdtempSync(join(tmpdir(), 'tallimo-bench-'));
  if (existingExport === undefined) {
    runScript('scripts/prepare-web.mjs', []);
    runScript('scripts/expo.mjs', ['export', '--platform', 'web', '--output-dir', site]);
  } else {
    const from = resolve(ROOT, existingExport);
    if (!existsSync(join(from, 'index.html'))) throw new Error(`${from} holds no web export`);
    cpSync(from, site, { recursive: true });
  }
  writeFileSync(
    join(site, STATIC_SPLASH_PAGE),
    staticSplash(readFileSync(join(site, 'index.html'), 'utf8')),
  );
  return { dir: site, remove: () => rmSync(site, { recursive: true, force: true }) };
}

/**
 * Row 4's baseline: the app's own page without its scripts and manifest, so it draws the same
 * splash screen from the same markup, styles and fonts, and can never drift from the app's.
 */
export function staticSplash(appPage) {
  const page = appPage
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
    .replace(/<link rel="manifest"[^>]*>/g, '');
  if (!page.includes('class="static-splash"')) throw new Error('The app page draws no splash');
  return page;
}

function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}

/** Serves `dir` with the end-to-end tests' static server; resolves once it listens. */
export async function serve(dir) {
  const port = await freePort();
  const server = spawn(process.execPath, [join(ROOT, 'e2e/serve.mjs'), String(port), dir], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((done, fail) => {
    server.once('exit', (code) => fail(new Error(`The web server stopped (exit code ${code})`)));
    server.stdout.on('data', (chunk) => {
      if (String(chunk).includes('Serving')) done();
    });
  });
  return { origin: `http://127.0.0.1:${port}`, stop: () => server.kill() };
}

export function launchChromium() {
  return chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
}

/** A fresh context, as the end-to-end tests use: a phone, no service worker, a cold cache. */
export function newPhoneContext(browser, origin) {
  return browser.newContext({ ...devices['Pixel 7'], baseURL: origin, serviceWorkers: 'block' });
}

/** A page with its DevTools session; `cpuSlowdown` of 4 runs it as a slow phone would. */
export async function openPage(context, { cpuSlowdown = 1 } = {}) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { page, cdp };
}
