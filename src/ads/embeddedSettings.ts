import Constants from 'expo-constants';

import { readAppExtra, type AppSettings } from '../../config/buildSettings';

export type UnreadableConfigPolicy = {
  /** A release build refuses to start on settings other than the publisher's. */
  isRelease: boolean;
  reportError: (message: string) => void;
};

/**
 * The settings in `extra`, the app config as this build embedded it. Where a setting cannot be
 * read, a release build throws, naming each one, so that no ad is ever requested with settings
 * the publisher did not give; a development build reports one error naming them and goes on with
 * their defaults.
 */
export function settingsFromExtra(extra: unknown, policy: UnreadableConfigPolicy): AppSettings {
  const { settings, problems } = readAppExtra(extra);
  if (problems.length === 0) return settings;
  const unreadable = problems.join(' ');
  if (policy.isRelease) {
    throw new Error(`The app config embedded in this build cannot be read: ${unreadable}`);
  }
  policy.reportError(
    `The app config embedded in this build cannot be read; these settings take their defaults: ${unreadable}`,
  );
  return settings;
}

let lastRead: { extra: unknown; settings: AppSettings } | undefined;

/** The build-time settings, from the config that expo-constants embeds; read once. */
export function getEmbeddedSettings(): AppSettings {
  const extra: unknown = Constants.expoConfig?.extra;
  if (lastRead === undefined || lastRead.extra !== extra) {
    const settings = settingsFromExtra(extra, {
      isRelease: !__DEV__,
      reportError: (message) => console.error(message),
    });
    lastRead = { extra, settings };
  }
  return lastRead.settings;
}
