import { isReleaseBuild } from './release';

describe('isReleaseBuild', () => {
  test.each([
    [{}, false],
    [{ EAS_BUILD_PROFILE: 'production' }, true],
    [{ EAS_BUILD_PROFILE: ' production ' }, true],
    [{ EAS_BUILD_PROFILE: 'preview' }, false],
    [{ EAS_BUILD_PROFILE: 'development' }, false],
    [{ TALLIMO_RELEASE: '1' }, true],
    [{ TALLIMO_RELEASE: '0' }, false],
    [{ TALLIMO_RELEASE: '' }, false],
    [{ EAS_BUILD_PROFILE: 'preview', TALLIMO_RELEASE: '1' }, true],
  ])('%p is a release build: %p', (env, expected) => {
    expect(isReleaseBuild(env)).toBe(expected);
  });
});
