// The web export's last steps (scripts/build-pwa.mjs): its page learns the app's root, registers
// the service worker and carries a Content-Security-Policy; then the worker is written with the
// list of the build's files.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { getManifest } from 'workbox-build';

const WORKER_SOURCE = new URL('./serviceWorker.js', import.meta.url);
const MANIFEST_PLACEHOLDER = "/* the build's files */ { build: '', files: [] }";

// Only the export registers it: the dev server has no worker to serve (it would answer sw.js with
// the page), and a worker there would keep serving old bundles past a live reload.
const REGISTRATION = `<script>
      if ('serviceWorker' in navigator && location.protocol !== 'file:') {
        window.addEventListener('load', function () {
          navigator.serviceWorker.register('sw.js').catch(function () {});
        });
      }
    </script>`;

/**
 * The folder the app is served from, as the export's own first script names it: "" at the root
 * of the host, or Expo's `experiments.baseUrl` (such as "/tallimo").
 */
export function appRoot(page) {
  const entry = /<script src="([^"]*)\/_expo\/static\/js\/web\/index-[^"/]+\.js"/.exec(page);
  if (entry === null) throw new Error('The page has no script of the web export to find its root');
  return entry[1];
}

const sha256 = (text) => createHash('sha256').update(text, 'utf8').digest('base64');

/** The policy for the page: its own files, and only the inline scripts it was built with. */
export function contentSecurityPolicy(page) {
  const inlineScripts = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
    ([, body]) => `'sha256-${sha256(body)}'`,
  );
  return [
    "default-src 'self'",
    `script-src 'self' ${inlineScripts.join(' ')}`,
    // react-native-web writes its styles into the page, and many as style attributes.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self'",
    "connect-src 'self'",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

/**
 * The exported page, finished: a `<base>` at the app's root, so that the page's relative
 * addresses (fonts, manifest, icons, the question file, the worker) hold at any address of the
 * app; the worker's registration; and the policy, ahead of everything it governs.
 */
export function finishPage(page) {
  for (const tag of ['<meta charset="utf-8" />', '</body>']) {
    if (!page.includes(tag)) throw new Error(`The page has no ${tag}`);
  }
  const withScripts = page.replace('</body>', `${REGISTRATION}\n  </body>`);
  const policy = contentSecurityPolicy(withScripts);
  return withScripts.replace(
    '<meta charset="utf-8" />',
    `<meta charset="utf-8" />
    <meta http-equiv="Content-Security-Policy" content="${policy}" />
    <base href="${appRoot(page)}/" />`,
  );
}

/**
 * Writes `sw.js` into the export at `dir` for the files it holds now. Returns how many files and
 * bytes the worker keeps, and workbox-build's warnings.
 */
export async function writeServiceWorker(dir) {
  const { manifestEntries, count, size, warnings } = await getManifest({
    globDirectory: dir,
    globPatterns: ['**/*.{html,js,json,ttf,png,ico,webmanifest}'],
    globIgnores: ['sw.js'],
    // Fonts are large; raise the limit from 2 MB so that nothing the app draws is left out.
    maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
  });
  const files = manifestEntries.map(({ url }) => url).sort();
  const build = createHash('sha256')
    .update(JSON.stringify(manifestEntries.map(({ url, revision }) => [url, revision]).sort()))
    .digest('hex')
    .slice(0, 16);
  const source = readFileSync(WORKER_SOURCE, 'utf8');
  if (!source.includes(MANIFEST_PLACEHOLDER)) throw new Error('The worker has no place for files');
  writeFileSync(
    join(dir, 'sw.js'),
    source.replace(MANIFEST_PLACEHOLDER, JSON.stringify({ build, files })),
  );
  return { count, size, warnings };
}
