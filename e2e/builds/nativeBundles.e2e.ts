// The JavaScript that Gradle and Xcode embed in the app, built the way their release builds build
// it (`npx expo export:embed`, plain JavaScript before Hermes compiles it) and run in Node with a
// stand-in for the phone's native side (nativeHost.ts) and the app config as expo-constants
// embeds it. No device or emulator runs here; this is what runs on one.
import { execFile } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { expect, test, type TestInfo } from '@playwright/test';

import { PUBLISHER_AD_ENV } from '../../config/publisherSettings.fixture';
import { SHIPPED_TOPICS } from '../../src/models/knownTopics';
import { NativeHost, type PhoneOptions, type Platform } from './nativeHost';
import { serializedAppConfig } from './serializedConfig';

const ROOT = join(__dirname, '..', '..');
const OUTPUT = join(ROOT, 'test-results', 'embedded');
const TOPICS = (
  JSON.parse(readFileSync(join(ROOT, 'assets/data/math_questions.json'), 'utf8')) as {
    categoryName: string;
  }[]
).map((topic) => topic.categoryName);
const POLICY = 'https://example.com/tallimo/privacy';
const DEVICE = '33BE2250B43518CCDA7DE426D04EE231';
const SPLASH = ['Tallimo', 'Challenge Your Mind!'];

type Case = {
  name: string;
  settings: Record<string, string>;
  /** What the ads SDK must be handed, exactly: unset tags are not sent. */
  requestConfiguration: Record<string, unknown>;
  offersPrivacyPolicy: boolean;
};

const CASES: Case[] = [
  {
    name: 'a store release for children with a privacy policy',
    settings: {
      ...PUBLISHER_AD_ENV,
      EAS_BUILD_PROFILE: 'production',
      TALLIMO_CHILD_DIRECTED: 'true',
      TALLIMO_PRIVACY_POLICY_URL: POLICY,
    },
    requestConfiguration: { maxAdContentRating: 'G', tagForChildDirectedTreatment: true },
    offersPrivacyPolicy: true,
  },
  {
    name: 'no settings at all',
    settings: {},
    requestConfiguration: { maxAdContentRating: 'G' },
    offersPrivacyPolicy: false,
  },
  {
    name: 'every tag given, a PG rating and a test device',
    settings: {
      TALLIMO_MAX_AD_CONTENT_RATING: 'PG',
      TALLIMO_CHILD_DIRECTED: 'false',
      TALLIMO_UNDER_AGE_OF_CONSENT: 'true',
      TALLIMO_TEST_DEVICE_ID: DEVICE,
    },
    requestConfiguration: {
      maxAdContentRating: 'PG',
      tagForChildDirectedTreatment: false,
      tagForUnderAgeOfConsent: true,
      testDeviceIdentifiers: [DEVICE],
    },
    offersPrivacyPolicy: false,
  },
];

/** Runs the release build's bundling step for `platform`; returns the bundle's text. */
async function embedBundle(platform: Platform): Promise<string> {
  const outputDir = join(OUTPUT, platform);
  mkdirSync(outputDir, { recursive: true });
  const run = promisify(execFile);
  // The entry file as the generated Gradle and Xcode projects resolve it.
  const { stdout: entryFile } = await run(
    'node',
    ['-e', "require('expo/scripts/resolveAppEntry')", ROOT, platform, 'absolute'],
    { cwd: ROOT },
  );
  const bundleFile = join(outputDir, `index.${platform}.bundle`);
  // As React Native's Gradle plugin and Xcode script call it for a release with Hermes: not
  // minified, since Hermes compiles it next.
  await run(
    'npx',
    [
      'expo',
      'export:embed',
      ...['--platform', platform, '--dev', 'false', '--minify', 'false'],
      ...['--entry-file', entryFile.trim(), '--bundle-output', bundleFile],
      ...['--assets-dest', join(outputDir, 'assets')],
    ],
    { cwd: ROOT, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' }, maxBuffer: 64 << 20 },
  );
  return readFileSync(bundleFile, 'utf8');
}

/** Module ids that some module of the bundle depends on or starts, but that it does not define. */
function missingModules(bundle: string): number[] {
  const defined = new Set<number>();
  const wanted = new Set<number>();
  for (const [, id, dependencies] of bundle.matchAll(/^\},(\d+),\[([^\]]*)\]\);$/gm)) {
    defined.add(Number(id));
    for (const dependency of dependencies!.split(',')) {
      // A dependency tree shaking took away is left as null.
      if (/^\d+$/.test(dependency.trim())) wanted.add(Number(dependency));
    }
  }
  for (const [, id] of bundle.matchAll(/^__r\((\d+)\);$/gm)) wanted.add(Number(id));
  return [...wanted].filter((id) => !defined.has(id));
}

/** The bundle, started on a stand-in phone that embeds `config`, run past the first frame. */
async function start(
  bundle: string,
  platform: Platform,
  config: unknown,
  options: PhoneOptions = {},
): Promise<NativeHost> {
  const host = new NativeHost(platform, config, options);
  host.evaluate(bundle, `index.${platform}.bundle`);
  if (host.registeredApps.includes('main')) host.runApplication('main');
  await host.advance(100);
  return host;
}

/** From the splash, past its 5 seconds and the question bank's arrival. */
async function passSplash(host: NativeHost) {
  await host.advance(5000);
  await host.advance(500);
}

/** What the stand-in draws now, checked with its errors and log lines in a failure's message. */
function drawn(host: NativeHost) {
  return expect(host.texts(), host.report());
}

/** Nothing went wrong: no error, no progress that failed, no native module it does not know. */
function expectCleanRun(host: NativeHost) {
  expect(host.errors, host.report()).toEqual([]);
  expect([...host.unknownModules], host.report()).toEqual([]);
  const progressFailures = host.logs.filter((line) => line.startsWith('ProgressProvider:'));
  expect(progressFailures, host.report()).toEqual([]);
}

/**
 * Plays the topic from home: each question's first option, "Check Answer", then on, up to
 * "Finish Quiz". Returns the number of questions.
 */
async function playQuiz(host: NativeHost, topic: string): Promise<number> {
  await host.tap(topic);
  await host.advance(500);
  const heading = host.texts().find((text) => /^Question 1 of \d+$/.test(text));
  expect(heading, host.report()).toBeDefined();
  const total = Number(heading!.replace('Question 1 of ', ''));
  for (let position = 1; position <= total; position++) {
    drawn(host).toContain(`Question ${position} of ${total}`);
    // By its label: an option's text may be drawn in several runs (math).
    const firstOption = host.labelsOf('radio')[0];
    expect(firstOption, host.report()).toBeDefined();
    await host.tap(firstOption!);
    await host.tap('Check Answer');
    await host.advance(500);
    drawn(host).toContain('Explanation:');
    await host.tap(position === total ? 'Finish Quiz' : 'Next Question');
    await host.advance(500);
  }
  return total;
}

/** The results of a quiz of `total` questions, as drawn. */
function expectResults(host: NativeHost, total: number) {
  drawn(host).toContain('Quiz Results');
  const score = host.texts().find((text) => new RegExp(`^\\d+ / ${total}$`).test(text));
  expect(score, host.report()).toBeDefined();
  return score!;
}

const BROKEN_VIEW = 'The stand-in phone could not create a ';

/** The app's lines for a part that failed to draw. */
function boundaryLines(host: NativeHost) {
  return host.logs.filter((line) => line.startsWith('ErrorBoundary:'));
}

function adsCalls(host: NativeHost) {
  return host.calls.filter((call) => call.module === 'RNGoogleMobileAdsModule');
}

async function attachSize(testInfo: TestInfo, platform: Platform, bundle: string) {
  const bytes = Buffer.byteLength(bundle);
  await testInfo.attach(`${platform} bundle size`, {
    body: `${bytes} bytes (${(bytes / 1024 / 1024).toFixed(2)} MB), plain JavaScript`,
  });
}

test.describe.configure({ mode: 'default' });

for (const platform of ['android', 'ios'] as const) {
  test.describe(`the ${platform} bundle the release build embeds`, () => {
    let bundle: string;
    const configs = new Map<string, unknown>();

    test.beforeAll(async () => {
      test.setTimeout(600_000);
      const [built, ...serialized] = await Promise.all([
        embedBundle(platform),
        ...CASES.map((entry) => serializedAppConfig(entry.settings)),
      ]);
      bundle = built as string;
      CASES.forEach((entry, index) => configs.set(entry.name, serialized[index]!.config));
    });

    test('defines every module that one of its modules needs', async () => {
      await attachSize(test.info(), platform, bundle);
      expect(missingModules(bundle)).toEqual([]);
    });

    for (const entry of CASES) {
      test(`${entry.name}: registers main, draws the splash then home, and asks for ads as configured`, async () => {
        const host = await start(bundle, platform, configs.get(entry.name));
        try {
          // What stopped it, if it did not get as far as registering.
          expect(host.registeredApps, host.report()).toContain('main');
          drawn(host).toEqual(SPLASH);
          const splashCommits = host.commits;
          expect(splashCommits).toBeGreaterThan(0);

          await passSplash(host);
          expect(host.commits).toBeGreaterThan(splashCommits);
          drawn(host).not.toContain(SPLASH[1]);
          // Every topic of the file, the shipped ones among them, whatever topics of its own it has.
          for (const topic of TOPICS) drawn(host).toContain(topic);
          expect(TOPICS).toEqual(expect.arrayContaining([...SHIPPED_TOPICS]));

          // The stand-in's consent platform allows ads: the request configuration, then the start.
          expect(adsCalls(host).map(({ method, args }) => ({ method, args }))).toEqual([
            { method: 'setRequestConfiguration', args: [entry.requestConfiguration] },
            { method: 'initialize', args: [] },
          ]);

          await host.tap('Settings');
          await host.advance(500);
          drawn(host).toContain('Developed by Verrin');
          expect(host.texts().includes('Privacy Policy'), host.report()).toBe(
            entry.offersPrivacyPolicy,
          );
          expectCleanRun(host);
        } finally {
          host.dispose();
        }
      });
    }

    test('a finished quiz shows its results after the interstitial, and then on "Your Progress"', async () => {
      const host = await start(bundle, platform, configs.get(CASES[0]!.name));
      try {
        await passSplash(host);
        const total = await playQuiz(host, TOPICS[0]!);
        // The interstitial loaded while the quiz was played; the results wait for its close.
        expect(host.isInterstitialShown, host.report()).toBe(true);
        drawn(host).not.toContain('Quiz Results');
        await host.closeInterstitial();
        await host.advance(1000);
        const score = expectResults(host, total);

        await host.tap('Back to Home');
        await host.advance(500);
        await host.tap('Your Progress');
        await host.advance(1000);
        drawn(host).toContain(`Best: ${score}`);
        drawn(host).toContain('Played once');
        drawn(host).toContain('1 day in a row');
        expectCleanRun(host);
      } finally {
        host.dispose();
      }
    });

    test('the dark theme, once chosen, is the theme of the next start', async () => {
      const config = configs.get(CASES[0]!.name);
      const first = await start(bundle, platform, config);
      let darkHome: string[];
      let lightHome: string[];
      try {
        await passSplash(first);
        lightHome = first.backgroundColors();
        await first.tap('Settings');
        await first.advance(500);
        drawn(first).toContain('Current Theme: Light');
        await first.tap('Dark Mode');
        await first.advance(500);
        drawn(first).toContain('Current Theme: Dark');
        await first.tap('Back');
        await first.advance(500);
        for (const topic of TOPICS) drawn(first).toContain(topic);
        darkHome = first.backgroundColors();
        expect(darkHome).not.toEqual(lightHome);
        expectCleanRun(first);
      } finally {
        first.dispose();
      }

      const second = await start(bundle, platform, config, { storage: first.storage });
      try {
        await passSplash(second);
        for (const topic of TOPICS) drawn(second).toContain(topic);
        expect(second.backgroundColors(), second.report()).toEqual(darkHome);
        await second.tap('Settings');
        await second.advance(500);
        drawn(second).toContain('Current Theme: Dark');
        expectCleanRun(second);
      } finally {
        second.dispose();
      }
    });

    test('where consent is required, ads start once it is given, and the interstitial follows "Finish Quiz"', async () => {
      const host = await start(bundle, platform, configs.get(CASES[0]!.name), {
        consent: 'required',
      });
      try {
        await passSplash(host);
        for (const topic of TOPICS) drawn(host).toContain(topic);
        expect(host.isConsentFormShown, host.report()).toBe(true);
        expect(adsCalls(host)).toEqual([]);

        await host.answerConsentForm();
        await host.advance(100);
        expect(adsCalls(host).map(({ method }) => method)).toEqual([
          'setRequestConfiguration',
          'initialize',
        ]);
        const total = await playQuiz(host, TOPICS[1]!);
        expect(host.isInterstitialShown, host.report()).toBe(true);
        drawn(host).not.toContain('Quiz Results');
        await host.closeInterstitial();
        await host.advance(1000);
        expectResults(host, total);
        expectCleanRun(host);
      } finally {
        host.dispose();
      }
    });

    test('with no ad to show, "Finish Quiz" goes straight to the results', async () => {
      const host = await start(bundle, platform, configs.get(CASES[0]!.name), { ads: 'no-fill' });
      try {
        await passSplash(host);
        const total = await playQuiz(host, TOPICS[0]!);
        await host.advance(1000);
        expect(host.isInterstitialShown).toBe(false);
        expectResults(host, total);
        expect(host.logs).toContain(
          'Interstitial Ad not loaded/ready. Navigating directly to ResultScreen without ad.',
        );
        expectCleanRun(host);
      } finally {
        host.dispose();
      }
    });

    test('a screen that throws while drawing gives way to "Something went wrong.", and the app goes on', async () => {
      const host = await start(bundle, platform, configs.get(CASES[0]!.name));
      try {
        await passSplash(host);
        // The settings screen's theme line cannot be drawn.
        host.breakViews(({ props }) => props.text === 'Current Theme: Light');
        await host.tap('Settings');
        await host.advance(500);
        drawn(host).toContain('Something went wrong.');
        drawn(host).not.toContain('Dark Mode');
        expect(boundaryLines(host), host.report()).toEqual([
          `ErrorBoundary: Settings screen failed to draw: Error: ${BROKEN_VIEW}RCTRawText`,
        ]);
        // React reports what a boundary caught to the platform's exception handling too.
        expect(host.errors, host.report()).toEqual([
          expect.stringMatching(`^console.error: ${BROKEN_VIEW}RCTRawText`),
        ]);

        await host.tap('Back to Home');
        await host.advance(500);
        for (const topic of TOPICS) drawn(host).toContain(topic);
        const total = await playQuiz(host, TOPICS[2]!);
        await host.closeInterstitial();
        await host.advance(1000);
        expectResults(host, total);
      } finally {
        host.dispose();
      }
    });

    test('a banner that throws while drawing leaves its slot empty, in its place, and the app goes on', async () => {
      const host = await start(bundle, platform, configs.get(CASES[0]!.name));
      try {
        host.breakViews(({ viewName }) => viewName === 'RNGoogleMobileAdsBannerView');
        await passSplash(host);
        for (const topic of TOPICS) drawn(host).toContain(topic);
        const total = await playQuiz(host, TOPICS[0]!);
        await host.closeInterstitial();
        await host.advance(1000);
        expectResults(host, total);
        const slots = host.viewsNamed('RCTView').filter((view) => view.testID === 'banner-ad-slot');
        expect(slots, host.report()).toEqual([expect.objectContaining({ width: 320, height: 50 })]);
        expect(new Set(boundaryLines(host)), host.report()).toEqual(
          new Set([
            `ErrorBoundary: home banner failed to draw: Error: ${BROKEN_VIEW}RNGoogleMobileAdsBannerView`,
            `ErrorBoundary: banner ad slot failed to draw: Error: ${BROKEN_VIEW}RNGoogleMobileAdsBannerView`,
          ]),
        );
      } finally {
        host.dispose();
      }
    });

    test('an embedded config it cannot read stops it before any ad request, naming the setting', async () => {
      // What the app config embedded before it kept nulls out: the serializer had made {} of them.
      const config = structuredClone(configs.get(CASES[0]!.name)) as {
        extra: { adRequests: Record<string, unknown> };
      };
      config.extra.adRequests.tagForUnderAgeOfConsent = {};
      const host = await start(bundle, platform, config);
      try {
        await passSplash(host);
        expect(host.errors.join('\n')).toContain(
          'extra.adRequests.tagForUnderAgeOfConsent (TALLIMO_UNDER_AGE_OF_CONSENT) is {}',
        );
        expect(host.registeredApps).not.toContain('main');
        expect(adsCalls(host)).toEqual([]);
      } finally {
        host.dispose();
      }
    });

    test('a module missing from it is caught', async () => {
      // The consent gate's module taken out, as a faulty tree shaking would.
      const gate = bundle.indexOf('class ConsentGatedAds');
      const begin = bundle.lastIndexOf('\n__d(function', gate) + 1;
      const end = bundle.indexOf('\n', bundle.indexOf('\n},', gate) + 1) + 1;
      const broken = bundle.slice(0, begin) + bundle.slice(end);
      expect(missingModules(broken)).toHaveLength(1);

      const host = await start(broken, platform, configs.get(CASES[0]!.name));
      try {
        expect(host.errors.join('\n')).toMatch(/Requiring unknown module/);
        expect(adsCalls(host)).toEqual([]);
      } finally {
        host.dispose();
      }
    });

    if (platform === 'android') {
      test("the JavaScript's images are kept from resource shrinking", () => {
        const resources = join(OUTPUT, platform, 'assets');
        const drawables = readdirSync(resources)
          .filter((folder) => folder.startsWith('drawable-'))
          .flatMap((folder) => readdirSync(join(resources, folder)))
          .map((file) => file.replace(/\.png$/, ''));
        const keep = readFileSync(join(resources, 'raw', 'keep.xml'), 'utf8');
        const kept = /tools:keep="([^"]*)"/.exec(keep)?.[1]?.split(',') ?? [];
        expect(drawables.length).toBeGreaterThan(0);
        expect(new Set(drawables.map((name) => `@drawable/${name}`))).toEqual(new Set(kept));
        expect(statSync(join(resources, 'raw', 'keep.xml')).size).toBeGreaterThan(0);
      });
    }
  });
}
