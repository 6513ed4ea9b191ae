// The app config as a phone receives it: Expo's serialized copy (`npx expo config --type public`),
// which expo-constants embeds in the APK and IPA.
import { execFile } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');

export type SerializedConfig = { status: number; stderr: string; config: any };

/**
 * `npx expo config --type public --json`, with none of our settings set but `settings`, in the
 * project at `cwd` (this one unless given).
 */
export function serializedAppConfig(
  settings: Record<string, string>,
  cwd = ROOT,
): Promise<SerializedConfig> {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1' };
  for (const name of Object.keys(env)) {
    if (name.startsWith('TALLIMO_') || name.startsWith('EAS_BUILD')) delete env[name];
  }
  return new Promise((resolve) => {
    execFile(
      'npx',
      ['expo', 'config', '--type', 'public', '--json'],
      { cwd, env: { ...env, ...settings }, maxBuffer: 16 * 1024 * 1024 },
      (error, stdout, stderr) => {
        const status = error === null ? 0 : typeof error.code === 'number' ? error.code : 1;
        resolve({ status, stderr, config: status === 0 ? JSON.parse(stdout) : undefined });
      },
    );
  });
}
