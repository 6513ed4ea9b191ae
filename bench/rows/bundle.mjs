// Row 3: what the web export makes a phone download before the first screen, compressed as a
// server would send it, against Russell's critical-path budget and a typical Flutter web app; and
// the Hermes bytecode that the Android and iOS apps carry.
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, relative } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { runScript } from '../lib/scripts.mjs';
import { newPhoneContext, openPage } from '../lib/web.mjs';

const KB = 1000;
const RUSSELL_CRITICAL_PATH = 170 * KB;
const FLUTTER_FIRST_PAINT = 3.4e6;
const INITIAL_JS_BUDGET = 200 * KB;
const FONT_FILE_BUDGET = 4;
// The sizes before the release bundles left out the web streams polyfill, the IAB consent-string
// decoder and Expo's dev tools client (2 747 143 and 2 739 996 bytes), rounded down: the bytecode
// may not outgrow what the apps carried then.
const HERMES_BUNDLE_BUDGET = { android: 2.74e6, ios: 2.73e6 };
const PLATFORM_NAMES = { android: 'Android', ios: 'iOS' };

const FONT_EXTENSIONS = new Set(['.ttf', '.otf', '.woff', '.woff2', '.eot']);
const ICON_FONT_NAME = /icon|material|ionicons|awesome|feather|entypo|octicons|zocial|foundation/i;

/** Sizes of one file as sent: gzip at the usual on-the-fly level 6, brotli at its default 11. */
function sizesOf(path) {
  const bytes = readFileSync(path);
  return {
    raw: bytes.length,
    gzip: gzipSync(bytes, { level: 6 }).length,
    brotli: brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 11,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }).length,
  };
}

function sum(files, key) {
  return files.reduce((total, file) => total + file.sizes[key], 0);
}

function filesUnder(dir) {
  return readdirSync(dir, { recursive: true })
    .map((name) => join(dir, name))
    .filter((path) => statSync(path).isFile());
}

/** The scripts the page itself loads: what must arrive and run before the app draws anything. */
function initialScripts(indexHtml) {
  return [...indexHtml.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);
}

/** Paths the page fetched from its own origin until the app's own splash screen was drawn. */
async function firstScreenRequests(browser, origin) {
  const context = await newPhoneContext(browser, origin);
  const { page } = await openPage(context);
  const requested = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === origin) requested.push({ path: url.pathname, type: request.resourceType() });
  });
  await page.goto('/');
  await page.getByTestId('splash-screen').waitFor();
  await page.waitForLoadState('load');
  await context.close();
  return requested;
}

/**
 * The .hbc of each phone platform, built as `npm run build:native` builds it. Its raw size is what
 * the app package holds: Hermes loads the file as it is, and only the store compresses the
 * package for download, which gzip stands in for in the notes.
 */
function measureHermesBundles() {
  const output = mkdtempSync(join(tmpdir(), 'tallimo-bench-native-'));
  try {
    const platforms = Object.keys(HERMES_BUNDLE_BUDGET);
    const args = platforms.flatMap((platform) => ['--platform', platform]);
    runScript('scripts/expo.mjs', ['export', ...args, '--output-dir', output]);
    return platforms.map((platform) => {
      const folder = join(output, '_expo', 'static', 'js', platform);
      const bytecode = readdirSync(folder).filter((name) => name.endsWith('.hbc'));
      if (bytecode.length !== 1) throw new Error(`${folder} holds ${bytecode.length} .hbc files`);
      const bytes = readFileSync(join(folder, bytecode[0]));
      const budget = HERMES_BUNDLE_BUDGET[platform];
      return {
        name: `${PLATFORM_NAMES[platform]} Hermes bytecode, raw`,
        unit: 'bytes',
        value: bytes.length,
        baseline: null,
        ratio: null,
        budget: { text: `≤ ${budget / 1e6} MB`, maxValue: budget },
        notes: `${bytes.length} bytes; ${Math.round(gzipSync(bytes, { level: 6 }).length / KB)} KB gzip`,
      };
    });
  } finally {
    rmSync(output, { recursive: true, force: true });
  }
}

export async function measureBundle({ site, browser, progress = () => {} }) {
  const indexHtml = readFileSync(join(site.dir, 'index.html'), 'utf8');
  const scripts = new Set(initialScripts(indexHtml));
  const requests = await firstScreenRequests(browser, site.origin);
  const fileFor = (path) => join(site.dir, path === '/' ? 'index.html' : decodeURIComponent(path));
  const seen = new Set();
  const firstScreen = [];
  for (const { path, type } of requests) {
    if (seen.has(path)) continue;
    seen.add(path);
    const file = fileFor(path);
    const kind = scripts.has(path) ? 'initial script' : type === 'script' ? 'later script' : type;
    firstScreen.push({ path, kind, sizes: sizesOf(file) });
  }
  const initialJs = firstScreen.filter((file) => file.kind === 'initial script');
  const laterJs = firstScreen.filter((file) => file.kind === 'later script');
  const neededNow = firstScreen.filter((file) => file.kind !== 'later script');
  const fontFiles = filesUnder(site.dir)
    .filter((path) => FONT_EXTENSIONS.has(extname(path).toLowerCase()))
    .map((path) => relative(site.dir, path));
  const iconFonts = fontFiles.filter((path) => ICON_FONT_NAME.test(path));
  const fontsFetched = neededNow.filter((file) => file.kind === 'font');

  const initialGzip = sum(initialJs, 'gzip');
  const totalGzip = sum(neededNow, 'gzip');
  const totalBrotli = sum(neededNow, 'brotli');
  const listing = neededNow.map(({ path, kind, sizes }) => ({ path, kind, ...sizes }));
  progress("building the phones' bundles");
  const hermesBundles = measureHermesBundles();
  return [
    {
      name: 'initial JavaScript, gzip',
      unit: 'bytes',
      value: initialGzip,
      baseline: { name: "Russell's critical-path budget", value: RUSSELL_CRITICAL_PATH },
      ratio: initialGzip / RUSSELL_CRITICAL_PATH,
      budget: { text: `≤ ${INITIAL_JS_BUDGET / KB} KB`, maxValue: INITIAL_JS_BUDGET },
      notes:
        `${initialJs.map((file) => file.path).join(', ')}: ` +
        `${Math.round(sum(initialJs, 'raw') / KB)} KB minified. Fetched once the splash screen ` +
        `is up, for the screens after it: ${Math.round(sum(laterJs, 'gzip') / KB)} KB gzip ` +
        `(${laterJs.map((file) => file.path).join(', ') || 'none'})`,
    },
    {
      name: 'initial JavaScript, brotli',
      unit: 'bytes',
      value: sum(initialJs, 'brotli'),
      baseline: { name: "Russell's critical-path budget", value: RUSSELL_CRITICAL_PATH },
      ratio: sum(initialJs, 'brotli') / RUSSELL_CRITICAL_PATH,
      budget: null,
    },
    {
      name: 'everything fetched for the first screen, gzip',
      unit: 'bytes',
      value: totalGzip,
      baseline: { name: 'Flutter web app before first paint', value: FLUTTER_FIRST_PAINT },
      ratio: totalGzip / FLUTTER_FIRST_PAINT,
      budget: null,
      notes: `${neededNow.length} files`,
      files: listing,
    },
    {
      name: 'everything fetched for the first screen, brotli',
      unit: 'bytes',
      value: totalBrotli,
      baseline: { name: 'Flutter web app before first paint', value: FLUTTER_FIRST_PAINT },
      ratio: totalBrotli / FLUTTER_FIRST_PAINT,
      budget: null,
    },
    {
      name: 'font files in the export',
      unit: 'files',
      value: fontFiles.length,
      baseline: null,
      ratio: null,
      budget: { text: '≤ 4', maxValue: FONT_FILE_BUDGET },
      notes: `${fontsFetched.length} fetched for the first screen; ${fontFiles.join(', ')}`,
    },
    {
      name: 'icon font files',
      unit: 'files',
      value: iconFonts.length,
      baseline: null,
      ratio: null,
      budget: { text: 'none', maxValue: 0 },
      notes: iconFonts.join(', ') || 'icons are SVG paths in the JavaScript',
    },
    ...hermesBundles,
  ];
}
