import { readAdSettings } from '../../config/adSettings';
import { getAdUnits, selectAdUnits } from './adUnits';

const settings = readAdSettings({});

test.each([
  ['ios', settings.iosBannerUnitId, settings.iosInterstitialUnitId],
  ['android', settings.androidBannerUnitId, settings.androidInterstitialUnitId],
  ['web', settings.androidBannerUnitId, settings.androidInterstitialUnitId],
])('%s takes its own unit ids and the test device', (os, bannerAdUnitId, interstitialAdUnitId) => {
  expect(selectAdUnits(settings, os)).toEqual({
    bannerAdUnitId,
    interstitialAdUnitId,
    testDeviceId: settings.testDeviceId,
  });
});

test('the ids come from the embedded app config (a build with no settings, in Jest)', () => {
  expect(getAdUnits()).toEqual(selectAdUnits(settings, 'ios'));
});
