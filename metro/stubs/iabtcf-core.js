// Stands in for @iabtcf/core, the IAB consent-string decoder (36 KB) that
// react-native-google-mobile-ads imports for AdsConsent.getTCModel() and getUserChoices() alone.
// The app reads consent through getConsentInfo() and gatherConsent(), which decode nothing.
function leftOut() {
  throw new Error(
    '@iabtcf/core is left out of the bundle (metro.config.js): read consent through ' +
      'AdsConsent.getConsentInfo(), or bundle the decoder again to use getTCModel() or getUserChoices().',
  );
}

class TCModel {
  constructor() {
    leftOut();
  }
}

module.exports = { TCModel, TCString: { decode: leftOut, encode: leftOut } };
