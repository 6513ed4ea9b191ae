import type { AdFrequencySettings, EmbeddedAdFrequencySettings } from './adFrequency';
import type { AdRequestSettings, EmbeddedAdRequestSettings } from './adRequestSettings';
import type { AdSettings } from './adSettings';
import type { EmbeddedReleaseSettings, ReleaseSettings } from './release';

/** What the app reads from its config. */
export type AppSettings = {
  ads: AdSettings;
  adRequests: AdRequestSettings;
  adFrequency: AdFrequencySettings;
  release: ReleaseSettings;
};

export type BuildSettings = AppSettings & {
  /** The stores' build number for a build without EAS; undefined when not set. */
  buildNumber: number | undefined;
  /** The path a web export is served under (Expo's experiments.baseUrl); undefined at the root. */
  webBasePath: string | undefined;
};

/** The `extra` of the app config: strings only, so that it survives Expo's serializer. */
export type AppExtra = {
  ads: AdSettings;
  adRequests: EmbeddedAdRequestSettings;
  adFrequency: EmbeddedAdFrequencySettings;
  release: EmbeddedReleaseSettings;
};

export function readBuildSettings(env: Readonly<Record<string, string | undefined>>): BuildSettings;
export function appExtra(settings: AppSettings): AppExtra;
export function readAppExtra(extra: unknown): { settings: AppSettings; problems: string[] };
