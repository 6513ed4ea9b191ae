import { readFileSync } from 'fs';
import { join } from 'path';

import { isReleaseBuild } from './release';

type Profile = { distribution?: 'store' | 'internal'; developmentClient?: boolean };

const { build } = JSON.parse(readFileSync(join(__dirname, '..', 'eas.json'), 'utf8')) as {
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
