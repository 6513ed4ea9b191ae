#!/usr/bin/env node
// After the web export: a service worker that precaches everything the app needs, so that after
// one visit it starts and plays with the network off.
import { generateSW } from 'workbox-build';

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
