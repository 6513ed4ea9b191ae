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

export function readAdRequestSettings(
  env: Readonly<Record<string, string | undefined>>,
): AdRequestSettings;
export const AD_REQUEST_SETTING_NAMES: readonly string[];
