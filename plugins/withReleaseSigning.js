// Release signing for Android builds made with Gradle from the prebuilt project (for example
// `./gradlew bundleRelease`). The template signs release builds with the debug key, which Google
// Play rejects; here they are signed with the upload key that four settings name, read when
// Gradle runs (Gradle properties, e.g. in ~/.gradle/gradle.properties, or environment
// variables), so the generated project holds no path or password. Without them a release task
// stops and names them. EAS Build signs with the credentials it keeps and needs none of this.
const { withAppBuildGradle } = require('expo/config-plugins');

const SIGNING_SETTINGS = {
  storeFile: 'TALLIMO_UPLOAD_STORE_FILE',
  storePassword: 'TALLIMO_UPLOAD_STORE_PASSWORD',
  keyAlias: 'TALLIMO_UPLOAD_KEY_ALIAS',
  keyPassword: 'TALLIMO_UPLOAD_KEY_PASSWORD',
};
const NAMES = Object.values(SIGNING_SETTINGS);

const BEGIN = '// @generated begin tallimo-release-signing (plugins/withReleaseSigning.js)';
const END = '// @generated end tallimo-release-signing';
const GENERATED =
  /\n*\/\/ @generated begin tallimo-release-signing[^\n]*\n[\s\S]*?\/\/ @generated end tallimo-release-signing\n?/;
// The template's release build type, up to its signing line.
const RELEASE_DEBUG_SIGNING =
  /(buildTypes\s*\{[\s\S]*?\brelease\s*\{[\s\S]*?)signingConfig signingConfigs\.debug\b/;
const RELEASE_SIGNING_NOTE = '// Signed with the upload key: see tallimo-release-signing below.';

const groovyList = NAMES.map((name) => `'${name}'`).join(', ');

const SIGNING_BLOCK = `${BEGIN}
// Release builds are signed with the upload key, never with the debug key. Each setting is a
// Gradle property or an environment variable; a relative keystore path starts at the project root.
def tallimoSetting = { String name -> (findProperty(name) ?: System.getenv(name) ?: '').toString().trim() }
def tallimoMissingSigning = [${groovyList}].findAll { tallimoSetting(it).isEmpty() }
android.signingConfigs {
    release {
        if (tallimoMissingSigning.isEmpty()) {
            def keystore = new File(tallimoSetting('${SIGNING_SETTINGS.storeFile}'))
            storeFile(keystore.isAbsolute() ? keystore : new File(projectRoot, keystore.path))
            storePassword tallimoSetting('${SIGNING_SETTINGS.storePassword}')
            keyAlias tallimoSetting('${SIGNING_SETTINGS.keyAlias}')
            keyPassword tallimoSetting('${SIGNING_SETTINGS.keyPassword}')
        }
    }
}
android.buildTypes.release.signingConfig = android.signingConfigs.release
gradle.taskGraph.whenReady { graph ->
    def signsRelease = graph.allTasks.any { task ->
        task.project == project && task.name ==~ /(assemble|bundle|install|package|sign|validateSigning)Release(Bundle)?/
    }
    // Whatever set the keystore last (these settings, or EAS Build's own), it must be there.
    def keystore = android.signingConfigs.release.storeFile
    if (signsRelease && keystore == null) {
        throw new GradleException("A release build is signed with your upload key. Set " +
            "\${tallimoMissingSigning.join(', ')} as Gradle properties or environment variables " +
            "(see docs/device-builds.md), or build with EAS, which signs with the key it keeps.")
    }
    if (signsRelease && !keystore.isFile()) {
        throw new GradleException("${SIGNING_SETTINGS.storeFile} names \${keystore}, which is not a file.")
    }
}
${END}
`;

/** build.gradle of the app module with release signing from the settings; the same if run again. */
function withReleaseSigningText(buildGradle) {
  const withoutBlock = buildGradle.replace(GENERATED, '\n');
  const isReplaced = withoutBlock.includes(RELEASE_SIGNING_NOTE);
  if (
    !withoutBlock.includes('def projectRoot') ||
    !(isReplaced || RELEASE_DEBUG_SIGNING.test(withoutBlock))
  ) {
    throw new Error(
      'plugins/withReleaseSigning.js: android/app/build.gradle has no projectRoot or no release ' +
        'build type signed with the debug key; the Android template has changed.',
    );
  }
  const releaseSigned = withoutBlock.replace(RELEASE_DEBUG_SIGNING, `$1${RELEASE_SIGNING_NOTE}`);
  return `${releaseSigned.trimEnd()}\n\n${SIGNING_BLOCK}`;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
function withReleaseSigning(config) {
  return withAppBuildGradle(config, (gradleConfig) => {
    if (gradleConfig.modResults.language !== 'groovy') {
      throw new Error('plugins/withReleaseSigning.js expects android/app/build.gradle in Groovy.');
    }
    gradleConfig.modResults.contents = withReleaseSigningText(gradleConfig.modResults.contents);
    return gradleConfig;
  });
}

module.exports = withReleaseSigning;
module.exports.withReleaseSigningText = withReleaseSigningText;
module.exports.SIGNING_SETTINGS = SIGNING_SETTINGS;
