#!/usr/bin/env node
// Runs the Expo CLI offline and without telemetry, portably (no shell env syntax). Build flags
// live in .env, which the CLI reads by itself, so a plain `npx expo ...` builds the same bundles.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const cli = require.resolve('expo/bin/cli');

const env = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...process.env };
const result = spawnSync(process.execPath, [cli, ...process.argv.slice(2)], {
  stdio: 'inherit',
  env,
});
process.exit(result.status ?? 1);
