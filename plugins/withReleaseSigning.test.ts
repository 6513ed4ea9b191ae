import { withReleaseSigningText } from './withReleaseSigning';

// The parts of the prebuild template's android/app/build.gradle that the plugin works on.
const TEMPLATE = `def projectRoot = rootDir.getAbsoluteFile().getParentFile().getAbsolutePath()
android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            signingConfig signingConfigs.debug
            minifyEnabled false
        }
    }
}
`;

const releaseBuildType = (gradle: string) => /release \{[^}]*\}/.exec(gradle)![0];

test('the release build type stops signing with the debug key; the debug one keeps it', () => {
  const gradle = withReleaseSigningText(TEMPLATE);
  expect(releaseBuildType(gradle)).not.toContain('signingConfigs.debug');
  expect(gradle).toContain('debug {\n            signingConfig signingConfigs.debug\n        }');
  expect(gradle).toContain(
    'android.buildTypes.release.signingConfig = android.signingConfigs.release',
  );
});

test('a second run (prebuild without --clean) changes nothing', () => {
  const once = withReleaseSigningText(TEMPLATE);
  expect(withReleaseSigningText(once)).toBe(once);
});

test.each([
  [
    'no debug-signed release build type',
    TEMPLATE.replace(/(release \{\n\s*)signingConfig[^\n]*/, '$1'),
  ],
  ['no projectRoot', TEMPLATE.replace(/^def projectRoot[^\n]*\n/, '')],
])('a template with %s fails prebuild, naming the plugin', (_, template) => {
  expect(() => withReleaseSigningText(template)).toThrow('plugins/withReleaseSigning.js');
});
