import Constants from 'expo-constants';

import {
  readAdRequestSettings,
  type AdRequestSettings,
  type MaxAdContentRating,
} from '../../config/adRequestSettings';

const RATINGS: readonly unknown[] = ['G', 'PG', 'T', 'MA'] satisfies MaxAdContentRating[];

const isTag = (value: unknown) => value === null || typeof value === 'boolean';

function isAdRequestSettings(value: unknown): value is AdRequestSettings {
  if (typeof value !== 'object' || value === null) return false;
  const settings = value as Record<string, unknown>;
  return (
    RATINGS.includes(settings.maxAdContentRating) &&
    isTag(settings.tagForChildDirectedTreatment) &&
    isTag(settings.tagForUnderAgeOfConsent) &&
    (settings.privacyPolicyUrl === null || typeof settings.privacyPolicyUrl === 'string')
  );
}

/** The build-time settings from app.config.ts; the defaults where the config is absent, as in Jest. */
export function getAdRequestSettings(): AdRequestSettings {
  const configured: unknown = Constants.expoConfig?.extra?.adRequests;
  return isAdRequestSettings(configured) ? configured : readAdRequestSettings({});
}
