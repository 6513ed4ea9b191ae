import { collectAdFrequency } from './adFrequency';

function read(value: string | undefined) {
  const problems: string[] = [];
  const settings = collectAdFrequency({ TALLIMO_INTERSTITIAL_MIN_SECONDS: value }, problems);
  return { seconds: settings.interstitialMinSeconds, problems };
}

describe('TALLIMO_INTERSTITIAL_MIN_SECONDS', () => {
  test.each<[string | undefined, number]>([
    [undefined, 0],
    ['', 0],
    ['  ', 0],
    ['0', 0],
    [' 180 ', 180],
    ['86400', 86400],
  ])('%p gives a gap of %p s', (value, seconds) => {
    expect(read(value)).toEqual({ seconds, problems: [] });
  });

  test.each(['-1', '1.5', '1e3', '060', '180s', 'three', '86401', '99999999999999999999'])(
    'a malformed value (%p) fails, naming the setting and its value',
    (value) => {
      expect(read(value)).toEqual({
        seconds: 0,
        problems: [
          'TALLIMO_INTERSTITIAL_MIN_SECONDS must be a whole number of seconds from 0 to 86400, ' +
            `but is "${value}".`,
        ],
      });
    },
  );
});
