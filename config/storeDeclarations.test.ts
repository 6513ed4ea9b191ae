// The native projects as `npx expo prebuild` writes them, in a temporary copy of the app: what the
// stores read from Info.plist and AndroidManifest.xml. Prebuild needs no Android or iOS SDK.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';

import { SK_AD_NETWORK_ITEMS } from './skAdNetworkItems';

const ROOT = join(__dirname, '..');
// Generated or installed: prebuild makes its own android/ and ios/, and node_modules is linked.
const LEFT_OUT = new Set([
  '.git',
  '.expo',
  'node_modules',
  'android',
  'ios',
  'dist',
  'dist-native',
  'test-results',
  'playwright-report',
]);

let copy = '';
let infoPlist = '';
let manifest = '';

beforeAll(() => {
  copy = mkdtempSync(join(tmpdir(), 'tallimo-prebuild-'));
  cpSync(ROOT, copy, {
    recursive: true,
    filter: (source) => !LEFT_OUT.has(relative(ROOT, source).split(sep)[0] ?? ''),
  });
  symlinkSync(join(ROOT, 'node_modules'), join(copy, 'node_modules'), 'dir');
  execFileSync('npx', ['expo', 'prebuild', '--no-install'], {
    cwd: copy,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: 'pipe',
    timeout: 240_000,
  });
  infoPlist = readFileSync(join(copy, 'ios/Tallimo/Info.plist'), 'utf8');
  manifest = readFileSync(join(copy, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
}, 300_000);

afterAll(() => {
  if (copy !== '') rmSync(copy, { recursive: true, force: true });
});

/** The plist value right after `<key>name</key>`. */
function plistValue(name: string): string | undefined {
  const match = new RegExp(
    `<key>${name}</key>\\s*(<true/>|<false/>|<array>[\\s\\S]*?</array>)`,
  ).exec(infoPlist);
  return match?.[1];
}

/** Each uses-permission line of the manifest, by permission: kept, or marked for removal. */
function permissions(): Map<string, 'kept' | 'removed'> {
  const found = new Map<string, 'kept' | 'removed'>();
  for (const [tag, name] of manifest.matchAll(/<uses-permission android:name="([^"]+)"[^>]*>/g)) {
    found.set(name!, tag.includes('tools:node="remove"') ? 'removed' : 'kept');
  }
  return found;
}

describe('npx expo prebuild', () => {
  test('Info.plist: measurement waits for the SDK, SKAdNetwork ids, no export encryption, no tracking', () => {
    expect(plistValue('GADDelayAppMeasurementInit')).toBe('<true/>');
    expect(plistValue('ITSAppUsesNonExemptEncryption')).toBe('<false/>');
    const items = plistValue('SKAdNetworkItems') ?? '';
    const ids = [...items.matchAll(/<string>([^<]+)<\/string>/g)].map(([, id]) => id);
    expect(ids).toEqual(SK_AD_NETWORK_ITEMS);
    expect(infoPlist).not.toContain('NSUserTrackingUsageDescription');
  });

  test('AndroidManifest.xml: the unused permissions are removed, the network one is kept', () => {
    const found = permissions();
    const kept = [...found].filter(([, state]) => state === 'kept').map(([name]) => name);
    // The ads libraries add ACCESS_NETWORK_STATE, WAKE_LOCK and AD_ID from their own manifests.
    expect(kept).toEqual(['android.permission.INTERNET']);
    // Marked for removal, they are dropped too where a library's manifest asks for them.
    for (const blocked of [
      'SYSTEM_ALERT_WINDOW',
      'READ_EXTERNAL_STORAGE',
      'WRITE_EXTERNAL_STORAGE',
    ]) {
      expect(found.get(`android.permission.${blocked}`)).toBe('removed');
    }
  });
});
