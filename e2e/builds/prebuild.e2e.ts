// `npx expo prebuild --no-install` in a temporary copy of the project, as a publisher runs it
// before a Gradle or Xcode build. Gradle and Xcode cannot run here, so the generated projects
// are read as text.
import { spawnSync } from 'child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'fs';
import { tmpdir } from 'os';
import { basename, join } from 'path';

import { expect, test } from '@playwright/test';

import { APP_VERSION } from '../../config/appVersion';
import { POPPINS_FACES } from '../../config/fonts';
import { PUBLISHER_RELEASE_ENV } from '../../config/publisherSettings.fixture';
import { SK_AD_NETWORK_ITEMS } from '../../config/skAdNetworkItems';
import { SIGNING_SETTINGS, withReleaseSigningText } from '../../plugins/withReleaseSigning';

const ROOT = join(__dirname, '..', '..');
// What the app config reads; everything else prebuild needs comes from node_modules.
const PROJECT_FILES = ['package.json', 'app.config.ts', 'config', 'plugins', 'assets'];
// As a publisher sets it for a Gradle or Xcode build without EAS.
const BUILD_NUMBER = '12';

// Two prebuilds for all the tests here, in order in one worker.
test.describe.configure({ mode: 'default' });

let project: string;
let prebuild: { status: number | null; output: string };
// A store release for children, as its publisher prebuilds it.
let childDirected: string;
let childDirectedPrebuild: { status: number | null; output: string };

const read = (...path: string[]) => readFileSync(join(project, ...path), 'utf8');

/** ios/<the app's name>/Info.plist: prebuild names the folder after the app. */
function readInfoPlist(): string {
  const folders = readdirSync(join(project, 'ios')).filter((name) =>
    existsSync(join(project, 'ios', name, 'Info.plist')),
  );
  expect(folders).toHaveLength(1);
  return read('ios', folders[0]!, 'Info.plist');
}

/** The body of the first `name { ... }` block after `from`, by brace depth. */
function block(text: string, name: string, from = 0): string {
  const start = text.indexOf(`${name} {`, from);
  if (start < 0) throw new Error(`no "${name} {" block`);
  let depth = 0;
  for (let index = text.indexOf('{', start); index < text.length; index++) {
    if (text[index] === '{') depth += 1;
    if (text[index] === '}' && --depth === 0) return text.slice(start, index + 1);
  }
  throw new Error(`"${name} {" is not closed`);
}

/** Prebuilds a fresh copy of the project with none of our settings but `settings`. */
function prebuildCopy(settings: Record<string, string>) {
  const copy = mkdtempSync(join(tmpdir(), 'tallimo-prebuild-'));
  for (const entry of PROJECT_FILES) {
    cpSync(join(ROOT, entry), join(copy, entry), { recursive: true });
  }
  symlinkSync(join(ROOT, 'node_modules'), join(copy, 'node_modules'), 'dir');
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  for (const name of Object.keys(env).filter(
    (key) => key.startsWith('TALLIMO_') || key.startsWith('EAS_BUILD'),
  )) {
    Reflect.deleteProperty(env, name);
  }
  const result = spawnSync('npx', ['expo', 'prebuild', '--no-install'], {
    cwd: copy,
    env: { ...env, ...settings },
    encoding: 'utf8',
  });
  return { copy, result: { status: result.status, output: `${result.stdout}\n${result.stderr}` } };
}

test.beforeAll(() => {
  test.setTimeout(480_000);
  ({ copy: project, result: prebuild } = prebuildCopy({ TALLIMO_BUILD_NUMBER: BUILD_NUMBER }));
  ({ copy: childDirected, result: childDirectedPrebuild } = prebuildCopy({
    ...PUBLISHER_RELEASE_ENV,
    TALLIMO_RELEASE: '1',
    TALLIMO_BUILD_NUMBER: BUILD_NUMBER,
  }));
});

test.afterAll(() => {
  for (const copy of [project, childDirected]) rmSync(copy, { recursive: true, force: true });
});

test('prebuild succeeds and prints no warning, also for a store release for children', () => {
  for (const { status, output } of [prebuild, childDirectedPrebuild]) {
    expect(status).toBe(0);
    // Expo marks a warning with "»" or "warn".
    expect(output.split('\n').filter((line) => /»|\bwarn/i.test(line))).toEqual([]);
  }
});

test.describe('Android release signing', () => {
  test('the release build type is signed with the upload key, never with the debug key', () => {
    const gradle = read('android', 'app', 'build.gradle');
    const release = block(gradle, 'release', gradle.indexOf('buildTypes {'));
    expect(release).not.toContain('signingConfigs.debug');
    expect(gradle).toContain(
      'android.buildTypes.release.signingConfig = android.signingConfigs.release',
    );
  });

  test('the release signing config takes each of its four values from its setting', () => {
    const generated = block(read('android', 'app', 'build.gradle'), 'android.signingConfigs');
    expect(generated).toMatch(new RegExp(`storeFile\\(.*\\bkeystore\\b`));
    expect(generated).toContain(
      `def keystore = new File(tallimoSetting('${SIGNING_SETTINGS.storeFile}'))`,
    );
    for (const property of ['storePassword', 'keyAlias', 'keyPassword'] as const) {
      expect(generated).toContain(`${property} tallimoSetting('${SIGNING_SETTINGS[property]}')`);
    }
  });

  test('without the settings a release task stops, naming the missing ones', () => {
    const guard = block(read('android', 'app', 'build.gradle'), 'gradle.taskGraph.whenReady');
    expect(guard).toMatch(
      /if \(signsRelease && keystore == null\) \{\s*throw new GradleException\([^)]*tallimoMissingSigning\.join/,
    );
    expect(read('android', 'app', 'build.gradle')).toContain(
      `def tallimoMissingSigning = [${Object.values(SIGNING_SETTINGS)
        .map((name) => `'${name}'`)
        .join(', ')}].findAll { tallimoSetting(it).isEmpty() }`,
    );
  });

  test('a second run leaves build.gradle as it is', () => {
    const gradle = read('android', 'app', 'build.gradle');
    expect(withReleaseSigningText(gradle)).toBe(gradle);
  });
});

test.describe('Poppins is embedded at build time', () => {
  for (const { family, weight } of POPPINS_FACES) {
    test(`Android: ${family} is a font family holding its face at its weight`, () => {
      // Under the package's folders: a publisher's own app id moves it.
      const applicationId = /applicationId '([^']+)'/.exec(read('android', 'app', 'build.gradle'));
      const mainApplication = read(
        'android',
        'app',
        'src',
        'main',
        'java',
        ...applicationId![1]!.split('.'),
        'MainApplication.kt',
      );
      const resource = /addCustomFont\(this, "([^"]+)", R\.font\.(\w+)\)/g;
      const registered = Object.fromEntries(
        [...mainApplication.matchAll(resource)].map(([, name, id]) => [name, id]),
      );
      expect(registered).toHaveProperty([family]);
      const xml = read('android', 'app', 'src', 'main', 'res', 'font', `${registered[family]}.xml`);
      const faceFile = /app:font="@font\/(\w+)"/.exec(xml)?.[1];
      expect(xml).toContain(`app:fontWeight="${weight}"`);
      expect(existsSync(join(project, 'android/app/src/main/res/font', `${faceFile}.ttf`))).toBe(
        true,
      );
    });
  }

  test('iOS: the app declares every face file', () => {
    const fonts = /<key>UIAppFonts<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(readInfoPlist())?.[1];
    expect(
      [...(fonts ?? '').matchAll(/<string>([^<]+)<\/string>/g)].map(([, file]) => file),
    ).toEqual(POPPINS_FACES.map(({ file }) => basename(file)));
  });
});

test('both stores get the one app version and the build number TALLIMO_BUILD_NUMBER gives', () => {
  const gradle = read('android', 'app', 'build.gradle');
  expect(gradle).toContain(`versionCode ${BUILD_NUMBER}\n`);
  expect(gradle).toContain(`versionName "${APP_VERSION}"`);
  const plist = readInfoPlist();
  expect(plist).toMatch(
    new RegExp(`<key>CFBundleShortVersionString</key>\\s*<string>${APP_VERSION}</string>`),
  );
  expect(plist).toMatch(
    new RegExp(`<key>CFBundleVersion</key>\\s*<string>${BUILD_NUMBER}</string>`),
  );
});

test.describe('Android release builds are shrunk by R8', () => {
  test('gradle.properties turns on minification and resource shrinking', () => {
    const properties = read('android', 'gradle.properties');
    expect(properties).toMatch(/^android\.enableMinifyInReleaseBuilds=true$/m);
    expect(properties).toMatch(/^android\.enableShrinkResourcesInReleaseBuilds=true$/m);
  });

  test('the release build type reads them and applies the default and the project rules', () => {
    const gradle = read('android', 'app', 'build.gradle');
    expect(gradle).toContain(
      "def enableMinifyInReleaseBuilds = (findProperty('android.enableMinifyInReleaseBuilds') ?: false).toBoolean()",
    );
    const release = block(gradle, 'release', gradle.indexOf('buildTypes {'));
    expect(release).toContain('minifyEnabled enableMinifyInReleaseBuilds');
    expect(release).toMatch(
      /def enableShrinkResources = findProperty\('android\.enableShrinkResourcesInReleaseBuilds'\)[^\n]*\n\s*shrinkResources enableShrinkResources\.toBoolean\(\)/,
    );
    expect(release).toContain(
      'proguardFiles getDefaultProguardFile("proguard-android.txt"), "proguard-rules.pro"',
    );
  });

  test("React Native's keep rule stays in proguard-rules.pro", () => {
    expect(read('android', 'app', 'proguard-rules.pro')).toContain(
      '-keep class com.facebook.react.turbomodule.** { *; }',
    );
  });
});

test("the system's light and dark setting applies on both platforms (expo-system-ui)", () => {
  expect(read('android', 'app', 'src', 'main', 'res', 'values', 'strings.xml')).toContain(
    '<string name="expo_system_ui_user_interface_style" translatable="false">automatic</string>',
  );
  expect(readInfoPlist()).toMatch(/<key>UIUserInterfaceStyle<\/key>\s*<string>Automatic<\/string>/);
});

test('a phone stays upright, while an iPad runs the app in every orientation', () => {
  const plist = readInfoPlist();
  const orientations = (key: string) =>
    [
      ...(
        new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist)?.[1] ?? ''
      ).matchAll(/<string>UIInterfaceOrientation(\w+)<\/string>/g),
    ].map(([, name]) => name);
  expect(orientations('UISupportedInterfaceOrientations')).toEqual([
    'Portrait',
    'PortraitUpsideDown',
  ]);
  // So the app must work in landscape: e2e/largeScreens.e2e.ts plays it there.
  expect(orientations('UISupportedInterfaceOrientations~ipad').sort()).toEqual([
    'LandscapeLeft',
    'LandscapeRight',
    'Portrait',
    'PortraitUpsideDown',
  ]);
});

test.describe('what the stores read', () => {
  /** The plist value right after `<key>name</key>`. */
  const plistValue = (name: string) =>
    new RegExp(`<key>${name}</key>\\s*(<true/>|<false/>|<array>[\\s\\S]*?</array>)`).exec(
      readInfoPlist(),
    )?.[1];

  test('Info.plist: measurement waits for the SDK, SKAdNetwork ids, no export encryption, no tracking', () => {
    expect(plistValue('GADDelayAppMeasurementInit')).toBe('<true/>');
    expect(plistValue('ITSAppUsesNonExemptEncryption')).toBe('<false/>');
    const items = plistValue('SKAdNetworkItems') ?? '';
    const ids = [...items.matchAll(/<string>([^<]+)<\/string>/g)].map(([, id]) => id);
    expect(ids).toEqual(SK_AD_NETWORK_ITEMS);
    expect(readInfoPlist()).not.toContain('NSUserTrackingUsageDescription');
  });

  /** Each permission the app's own manifest names, kept or marked for removal. */
  function permissions(root: string): Map<string, 'kept' | 'removed'> {
    const manifest = readFileSync(
      join(root, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
      'utf8',
    );
    const found = new Map<string, 'kept' | 'removed'>();
    for (const [tag, name] of manifest.matchAll(/<uses-permission android:name="([^"]+)"[^>]*>/g)) {
      found.set(name!, tag.includes('tools:node="remove"') ? 'removed' : 'kept');
    }
    // tools:node means nothing to the manifest merger without the tools namespace.
    expect(manifest).toMatch(/<manifest [^>]*xmlns:tools="http:\/\/schemas\.android\.com\/tools"/);
    return found;
  }

  test('AndroidManifest.xml: the unused permissions are removed, the network one is kept', () => {
    for (const root of [project, childDirected]) {
      const found = permissions(root);
      const kept = [...found].filter(([, state]) => state === 'kept').map(([name]) => name);
      // The ads libraries add ACCESS_NETWORK_STATE, WAKE_LOCK and AD_ID from their own manifests.
      expect(kept).toEqual(['android.permission.INTERNET']);
      // Marked for removal, they are dropped too where a library's manifest asks for them.
      for (const blocked of [
        'SYSTEM_ALERT_WINDOW',
        'READ_EXTERNAL_STORAGE',
        'WRITE_EXTERNAL_STORAGE',
        'VIBRATE',
      ]) {
        expect(found.get(`android.permission.${blocked}`)).toBe('removed');
      }
    }
  });

  test("AndroidManifest.xml: a child-directed build removes the ads SDK's advertising ID, no other build does", () => {
    const AD_ID = 'com.google.android.gms.permission.AD_ID';
    expect(permissions(childDirected).get(AD_ID)).toBe('removed');
    expect(
      readFileSync(join(childDirected, 'android/app/src/main/AndroidManifest.xml'), 'utf8'),
    ).toContain(`<uses-permission android:name="${AD_ID}" tools:node="remove"/>`);
    expect(permissions(project).has(AD_ID)).toBe(false);
  });
});
