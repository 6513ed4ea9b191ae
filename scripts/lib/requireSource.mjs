// Lets Node require the app's TypeScript sources as they are: each .ts file is transpiled to
// CommonJS on load with the project's own TypeScript compiler (no type check, no bundler), so the
// tools and benchmarks run the real modules and not a copy of them.
import Module, { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const ts = require('typescript');

export const ROOT = fileURLToPath(new URL('../../', import.meta.url));

const COMPILER_OPTIONS = {
  module: ts.ModuleKind.CommonJS,
  target: ts.ScriptTarget.ES2022,
  esModuleInterop: true,
  // As in the app's Babel build, fields declared without a value emit no code.
  useDefineForClassFields: false,
};

let isInstalled = false;

function install() {
  if (isInstalled) return;
  isInstalled = true;
  Module._extensions['.ts'] = (module, filename) => {
    const source = readFileSync(filename, 'utf8');
    const { outputText } = ts.transpileModule(source, {
      fileName: filename,
      compilerOptions: COMPILER_OPTIONS,
    });
    module._compile(outputText, filename);
  };
}

/** Requires a module of the app by its path from the repository root, e.g. "src/models/json.ts". */
export function requireSource(path) {
  install();
  return require(`${ROOT}${path}`);
}
