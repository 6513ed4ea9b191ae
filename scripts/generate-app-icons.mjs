#!/usr/bin/env node
// Renders the app icon source (assets/brand/icon.svg) into every platform's icon files, using
// the Chromium that the end-to-end tests use. Run after changing the art: npm run icons:app
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.mjs';

const root = new URL('..', import.meta.url).pathname;
const source = readFileSync(join(root, 'assets/brand/icon.svg'), 'utf8');
const background = /<rect id="background"[^>]*\/>/.exec(source)[0];
const glyph = /<g id="glyph">[\s\S]*<\/g>\s*<\/svg>/.exec(source)[0].replace(/<\/svg>$/, '');

const svg = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024">${body}</svg>`;
const scaled = (content, scale) =>
  `<g transform="translate(${512 * (1 - scale)} ${512 * (1 - scale)}) scale(${scale})">${content}</g>`;
// Android's monochrome layer uses only alpha: the body is solid and the details are cut out.
const monochrome = `<defs><mask id="cut"><g>${glyph
  .replace(/fill="#FFFFFF"/g, 'fill="#000000"')
  .replace(/fill="#(3F51B5|00BCD4)"/g, 'fill="#000000"')
  .replace(/class="body"([^>]*)fill="#000000"/, 'class="body"$1fill="#FFFFFF"')}</g></mask></defs>
  <rect width="1024" height="1024" fill="#FFFFFF" mask="url(#cut)"/>`;
const rounded = (content) =>
  `<defs><clipPath id="r"><rect width="1024" height="1024" rx="224"/></clipPath></defs><g clip-path="url(#r)">${content}</g>`;

const CALCULATE = /calculate: \[\s*'([^']+)'/.exec(
  readFileSync(join(root, 'src/theme/icons.generated.tsx'), 'utf8'),
)[1];
const SPLASH_CALCULATOR = `<path transform="scale(${1024 / 24})" d="${CALCULATE}" fill="#3F51B5"/>`;

const OUTPUTS = [
  // iOS and the generic icon: full bleed, the system rounds the corners.
  { file: 'assets/icon.png', size: 1024, body: background + scaled(glyph, 1.2) },
  // Android adaptive icon: layers, the glyph inside the central safe zone.
  { file: 'assets/android-icon-background.png', size: 1024, body: background },
  { file: 'assets/android-icon-foreground.png', size: 1024, body: scaled(glyph, 0.86) },
  { file: 'assets/android-icon-monochrome.png', size: 1024, body: scaled(monochrome, 0.86) },
  // Native splash image: the splash screen's own calculator icon, so the hand-over is seamless.
  { file: 'assets/splash-icon.png', size: 480, body: SPLASH_CALCULATOR },
  // Web: favicon and installable-app icons.
  { file: 'assets/favicon.png', size: 48, body: rounded(background + scaled(glyph, 1.3)) },
  { file: 'public/icons/icon-192.png', size: 192, body: rounded(background + scaled(glyph, 1.2)) },
  { file: 'public/icons/icon-512.png', size: 512, body: rounded(background + scaled(glyph, 1.2)) },
  { file: 'public/icons/maskable-512.png', size: 512, body: background + scaled(glyph, 0.95) },
  { file: 'public/icons/apple-touch-icon.png', size: 180, body: background + scaled(glyph, 1.2) },
];

const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  const page = await browser.newPage();
  for (const { file, size, body } of OUTPUTS) {
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg(body).replace('<svg ', `<svg width="${size}" height="${size}" `)}</body></html>`,
    );
    await page.screenshot({
      path: join(root, file),
      omitBackground: true,
      clip: { x: 0, y: 0, width: size, height: size },
    });
    console.log(`wrote ${file} (${size} px)`);
  }
} finally {
  await browser.close();
}
