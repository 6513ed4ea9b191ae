import { readFileSync } from 'fs';
import { join } from 'path';

import { isReleaseBuild } from './release';

type Profile = {
  distribution?: 'store' | 'internal';
  developmentClient?: boolean;
  autoIncrement?: boolean | 'version' | 'buildNumber' | 'versionCode';
};

const { cli, build } = JSON.parse(readFileSync(join(__dirname, '..', 'eas.json'), 'utf8')) as {
  cli: { appVersionSource?: string };
  build: Record<string, Profile>;
};

// EAS sets EAS_BUILD_PROFILE to the profile's name, which is how a build knows it is a release.
test.each(Object.entries(build))(
  'the EAS profile %s refuses test ads exactly when it builds for a store',
  (name, profile) => {
    const isForStore = (profile.distribution ?? 'store') === 'store';
    expect(isReleaseBuild({ EAS_BUILD_PROFILE: name })).toBe(isForStore);
  },
);

test('EAS keeps the build number and raises it for every store build, not the version', () => {
  expect(cli.appVersionSource).toBe('remote');
  const storeProfiles = Object.entries(build).filter(
    ([, profile]) => (profile.distribution ?? 'store') === 'store',
  );
  expect(storeProfiles.map(([name]) => name)).toEqual(['production']);
  // true raises versionCode and buildNumber; "version" (the one users see) the remote source refuses.
  expect(storeProfiles.map(([, profile]) => profile.autoIncrement)).toEqual([true]);
});
