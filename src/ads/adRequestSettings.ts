import type { AdRequestSettings } from '../../config/adRequestSettings';
import { getEmbeddedSettings } from './embeddedSettings';

/** Whom the ads are for and the privacy policy, as the build was configured. */
export function getAdRequestSettings(): AdRequestSettings {
  return getEmbeddedSettings().adRequests;
}
