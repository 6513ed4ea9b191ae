#!/usr/bin/env node
// Runs the Expo CLI offline and without prompts where asked, portably (no shell env syntax).
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const cli = require.resolve('expo/bin/cli');
const args = process.argv.slice(2);

// The web export alone is tree-shaken: Metro drops the exports no module uses, which takes the
// initial JavaScript under its budget. Both flags act on production exports only; the native
// exports keep Metro's default, so their bundles stay as they are tested on the devices.
const platforms = args.flatMap((arg, index) => (args[index - 1] === '--platform' ? [arg] : []));
const isWebExport =
  args[0] === 'export' && platforms.length > 0 && platforms.every((p) => p === 'web');
const treeShaking = isWebExport
  ? { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' }
  : {};

const env = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...treeShaking, ...process.env };
const result = spawnSync(process.execPath, [cli, ...args], {
  stdio: 'inherit',
  env,
});
process.exit(result.status ?? 1);
