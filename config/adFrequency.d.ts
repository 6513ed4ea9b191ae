export type AdFrequencySettings = {
  /** The shortest time between two interstitials, in whole seconds; 0: one after every quiz. */
  interstitialMinSeconds: number;
};

/** The settings as the app config carries them: in digits. */
export type EmbeddedAdFrequencySettings = { interstitialMinSeconds: string };

type Env = Readonly<Record<string, string | undefined>>;

export function collectAdFrequency(env: Env, problems: string[]): AdFrequencySettings;
export function embedAdFrequency(settings: AdFrequencySettings): EmbeddedAdFrequencySettings;
export function readEmbeddedAdFrequency(embedded: unknown, problems: string[]): AdFrequencySettings;
export const INTERSTITIAL_MIN_SECONDS_SETTING: 'TALLIMO_INTERSTITIAL_MIN_SECONDS';
