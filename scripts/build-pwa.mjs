#!/usr/bin/env node
// After the web export: a service worker that precaches everything the app needs, so that after
// one visit it starts and plays with the network off. Only the export registers it: the dev
// server has no worker to serve (it would answer sw.js with the page), and a worker there would
// keep serving old bundles past a live reload.
import { readFileSync, writeFileSync } from 'node:fs';

import { generateSW } from 'workbox-build';

const PAGE = 'dist/index.html';
const REGISTRATION = `<script>
      if ('serviceWorker' in navigator && location.protocol !== 'file:') {
        window.addEventListener('load', function () {
          navigator.serviceWorker.register('sw.js').catch(function () {});
        });
      }
    </script>
  </body>`;

// Before the worker is generated, so that it precaches the page as served.
const page = readFileSync(PAGE, 'utf8');
if (!page.includes('</body>')) throw new Error(`${PAGE} has no </body> to register the worker in`);
writeFileSync(PAGE, page.replace('</body>', REGISTRATION));

const { count, size, warnings } = await generateSW({
  globDirectory: 'dist',
  globPatterns: ['**/*.{html,js,json,ttf,png,ico,webmanifest}'],
  swDest: 'dist/sw.js',
  navigateFallback: 'index.html',
  // Fonts are large; raise the limit from 2 MB so that nothing the app draws is left out.
  maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
  skipWaiting: true,
  clientsClaim: true,
  cleanupOutdatedCaches: true,
  sourcemap: false,
});
for (const warning of warnings) console.warn(warning);
console.log(`Service worker precaches ${count} files, ${(size / 1024).toFixed(0)} KB.`);
