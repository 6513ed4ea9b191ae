// Lets Node require the app's TypeScript sources as they are, so the tools and benchmarks run the
// real modules and not a copy of them. jiti strips the types (no type check, no bundler) and keeps
// each compiled file in node_modules/.cache/jiti, so a tool run again, as the tests do many
// times, loads it without compiling it again.
import { createJiti } from 'jiti';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = fileURLToPath(new URL('../../', import.meta.url));

const jiti = createJiti(import.meta.url, {
  fsCache: join(ROOT, 'node_modules', '.cache', 'jiti'),
  // The sources are ES modules: their exports by name, as an import would give them.
  interopDefault: false,
});

/** Requires a module of the app by its path from the repository root, e.g. "src/models/json.ts". */
export function requireSource(path) {
  return jiti(join(ROOT, path));
}
