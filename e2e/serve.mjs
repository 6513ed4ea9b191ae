#!/usr/bin/env node
// A small static server for the web export: files from dist/, and index.html for any other path,
// so a reload at any address starts the app afresh. With a base (such as /tallimo), the export is
// served under it, as a host serves an export built for it, and nothing outside it.
// Usage: node e2e/serve.mjs [port] [dir] [base]
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const port = Number(process.argv[2] ?? 4173);
const root = resolve(process.argv[3] ?? 'dist');
const base = process.argv[4] ?? '';

// Without an export every page would be an error: say what to run instead.
try {
  statSync(join(root, 'index.html'));
} catch {
  console.error(`${root} holds no web export: run \`npm run build:web\` first (npm test does).`);
  process.exit(1);
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

/** The path under the base, or null for a path outside it. */
function pathUnderBase(urlPath) {
  const path = urlPath.split('?')[0];
  if (base === '') return path;
  return path.startsWith(`${base}/`) ? path.slice(base.length) : null;
}

function fileFor(path) {
  const decoded = decodeURIComponent(path);
  const candidate = normalize(join(root, decoded));
  if (candidate !== root && !candidate.startsWith(root + sep)) return null;
  try {
    return statSync(candidate).isFile() ? candidate : null;
  } catch {
    return null;
  }
}

createServer((request, response) => {
  const path = pathUnderBase(request.url ?? '/');
  if (path === null) {
    response.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
    return;
  }
  let file;
  try {
    file = fileFor(path);
  } catch {
    response.writeHead(400).end();
    return;
  }
  const isAsset = extname(path).length > 0;
  if (file === null && isAsset) {
    response.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
    return;
  }
  const served = file ?? join(root, 'index.html');
  response.writeHead(200, {
    'content-type': TYPES[extname(served)] ?? 'application/octet-stream',
    'cache-control': 'no-cache',
  });
  createReadStream(served).pipe(response);
}).listen(port, '127.0.0.1', () => {
  console.log(`Serving ${root} at http://127.0.0.1:${port}${base}/`);
});
