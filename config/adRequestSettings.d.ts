export type MaxAdContentRating = 'G' | 'PG' | 'T' | 'MA';

export type AdRequestSettings = {
  maxAdContentRating: MaxAdContentRating;
  /** null: unspecified, the tag is not sent. */
  tagForChildDirectedTreatment: boolean | null;
  /** null: unspecified, the tag is not sent. */
  tagForUnderAgeOfConsent: boolean | null;
  /** An https URL, or null when none is configured. */
  privacyPolicyUrl: string | null;
};

export type TagWord = 'true' | 'false' | 'unspecified';

/** The settings as the app config carries them, in the publisher's words. */
export type EmbeddedAdRequestSettings = {
  maxAdContentRating: MaxAdContentRating;
  tagForChildDirectedTreatment: TagWord;
  tagForUnderAgeOfConsent: TagWord;
  /** '' when none is configured. */
  privacyPolicyUrl: string;
};

type Env = Readonly<Record<string, string | undefined>>;

export function readAdRequestSettings(env: Env): AdRequestSettings;
export function collectAdRequestSettings(env: Env, problems: string[]): AdRequestSettings;
export function embedAdRequestSettings(settings: AdRequestSettings): EmbeddedAdRequestSettings;
export function readEmbeddedAdRequestSettings(
  embedded: unknown,
  problems: string[],
): AdRequestSettings;
export const AD_REQUEST_SETTING_NAMES: readonly string[];
