// The consent gate over the whole app (real screens and stack), with a fake consent platform
// beside the fake ads SDK.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { readAdRequestSettings } from '../../config/adRequestSettings';
import { passFrames } from '../screens/quiz/quizTestKit';
import { makeCategory } from '../test/builders';
import { EFFECT_RUNS_ON_MOUNT, FakeAdsSdk } from '../test/fakeAds';
import { GATE_QUESTION, gateAnswer } from '../test/gateAnswer';
import { FakeAdsConsent, NOTHING_KNOWN } from '../test/fakeConsent';
import { renderApp } from '../test/renderApp';
import { ConsentGatedAds, NOT_ALLOWED_ERROR } from './consentGate';
import type { ConsentInfo } from './types';

const NOT_ALLOWED =
  'LoadAdError(code: not-allowed, domain: com.tallimo.consent, message: canRequestAds is false, so no ad was requested, responseInfo: null)';
const NO_AD_AT_END =
  'Interstitial Ad not loaded/ready. Navigating directly to ResultScreen without ad.';

const NOT_REQUIRED: ConsentInfo = { canRequestAds: true, isPrivacyOptionsRequired: false };
const OBTAINED: ConsentInfo = { canRequestAds: true, isPrivacyOptionsRequired: true };
const REFUSED: ConsentInfo = { canRequestAds: false, isPrivacyOptionsRequired: true };

type Update = { answer: ConsentInfo } | 'fails';

function settle(consent: FakeAdsConsent, update: Update) {
  if (update === 'fails') consent.failGather();
  else consent.answerGather(update.answer);
}

async function startOnSplash(earlier: ConsentInfo, policyUrl?: string) {
  const consent = new FakeAdsConsent(earlier);
  const app = await renderApp({
    initialRoute: 'Splash',
    bank: [makeCategory('Basic Arithmetic', 1)],
    consent,
    adRequests: readAdRequestSettings({ TALLIMO_PRIVACY_POLICY_URL: policyUrl }),
  });
  return { app, consent };
}

async function passSplash() {
  await act(async () => jest.advanceTimersByTime(5000));
  await passFrames(400);
}

async function press(name: string | RegExp) {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
  await passFrames(400);
}

/** Opens the settings screen, reads whether it offers the privacy options, and closes it. */
async function privacyOptionsOffered(): Promise<boolean> {
  await press('Settings');
  expect(screen.getByText('Developed by Verrin')).toBeTruthy();
  const isOffered = screen.queryByRole('button', { name: 'Privacy Options' }) !== null;
  await press('Back');
  return isOffered;
}

/** From home: the topic, its one question answered, and "Finish Quiz". */
async function playQuiz() {
  await press(/^Basic Arithmetic/);
  await act(async () => fireEvent.press(screen.getAllByRole('radio')[0]!));
  await press('Check Answer');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Finish Quiz' })));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('consent decides every ad request', () => {
  test.each<{
    name: string;
    earlier: ConsentInfo;
    update: Update;
    allowed: boolean;
    privacyOptions: boolean;
  }>([
    {
      name: 'not required',
      earlier: NOTHING_KNOWN,
      update: { answer: NOT_REQUIRED },
      allowed: true,
      privacyOptions: false,
    },
    {
      name: 'required and obtained',
      earlier: NOTHING_KNOWN,
      update: { answer: OBTAINED },
      allowed: true,
      privacyOptions: true,
    },
    {
      name: 'required and refused',
      earlier: NOTHING_KNOWN,
      update: { answer: REFUSED },
      allowed: false,
      privacyOptions: true,
    },
    {
      name: 'update error with earlier consent',
      earlier: OBTAINED,
      update: 'fails',
      allowed: true,
      privacyOptions: true,
    },
    {
      name: 'update error without earlier consent',
      earlier: NOTHING_KNOWN,
      update: 'fails',
      allowed: false,
      privacyOptions: false,
    },
    {
      name: 'no consent needed, privacy options required (a regulated US state)',
      earlier: NOTHING_KNOWN,
      update: { answer: { canRequestAds: true, isPrivacyOptionsRequired: true } },
      allowed: true,
      privacyOptions: true,
    },
  ])('$name', async ({ earlier, update, allowed, privacyOptions }) => {
    const { app, consent } = await startOnSplash(earlier);
    const { ads, log } = app;
    await act(async () => settle(consent, update));
    expect(ads.initializeCount).toBe(allowed ? 1 : 0);
    expect(ads.requestConfigurations).toHaveLength(allowed ? 1 : 0);
    await passSplash();

    // The home banner.
    expect(ads.heldBanners().length).toBe(allowed ? 1 : 0);
    if (allowed) await act(async () => ads.latestBanner().simulateLoaded());
    expect(log.lines.includes('Home Banner Ad loaded.')).toBe(allowed);
    expect(log.lines.includes(`Home Banner Ad failed to load: ${NOT_ALLOWED}`)).toBe(!allowed);
    expect(await privacyOptionsOffered()).toBe(privacyOptions);

    // The quiz's slot and interstitial.
    await press(/^Basic Arithmetic/);
    expect(ads.heldBanners().length).toBe(allowed ? 2 : 0);
    expect(ads.interstitialRequests.length).toBe(allowed ? EFFECT_RUNS_ON_MOUNT : 0);
    expect(screen.getByText('Loading Ad...')).toBeTruthy();
    expect(log.lines.includes(`Tallimo BannerAd failed to load: ${NOT_ALLOWED}`)).toBe(!allowed);
    expect(log.lines.includes(`Interstitial Ad failed to load: ${NOT_ALLOWED}`)).toBe(!allowed);
    await press('Exit quiz');
    await press('Yes, Exit');

    // Without an interstitial held, the results come at once.
    await playQuiz();
    await passFrames(400);
    expect(log.lines).toContain(NO_AD_AT_END);
    expect(screen.getByText('Quiz Results')).toBeTruthy();
    expect(screen.getByText('Loading Ad...')).toBeTruthy();
    // The home banner, the slots of both quiz screens and the result screen's slot.
    expect(ads.banners.length).toBe(allowed ? 4 * EFFECT_RUNS_ON_MOUNT : 0);
    app.cleanup();
  });
});

describe('timing', () => {
  test('a slot made before consent arrives stays refused; slots made after it request as usual', async () => {
    const { app, consent } = await startOnSplash(NOTHING_KNOWN);
    await passSplash();
    expect(app.log.lines).toContain(`Home Banner Ad failed to load: ${NOT_ALLOWED}`);

    await act(async () => consent.answerGather(OBTAINED));
    expect(app.ads.initializeCount).toBe(1);
    expect(app.ads.banners.length).toBe(0);
    await press(/^Basic Arithmetic/);
    expect(app.ads.heldBanners().length).toBe(1);
    expect(app.ads.interstitialRequests.length).toBe(EFFECT_RUNS_ON_MOUNT);
    app.cleanup();
  });

  test('earlier consent starts the SDK at once, and a fresh refusal stops later requests', async () => {
    const { app, consent } = await startOnSplash(OBTAINED);
    expect(app.ads.initializeCount).toBe(1);
    await act(async () => consent.answerGather(REFUSED));
    await passSplash();
    expect(app.ads.banners.length).toBe(0);
    expect(app.ads.initializeCount).toBe(1);
    app.cleanup();
  });

  test('a consent update that never ends holds up nothing and allows nothing', async () => {
    const { app, consent } = await startOnSplash(NOTHING_KNOWN);
    consent.isStoreAnswering = false;
    await passSplash();
    await playQuiz();
    await passFrames(400);
    expect(screen.getByText('Quiz Results')).toBeTruthy();
    expect([app.ads.initializeCount, app.ads.banners.length]).toEqual([0, 0]);
    app.cleanup();
  });
});

describe('the privacy rows', () => {
  test('Privacy Options opens the form once, and a new choice applies from then on', async () => {
    const { app, consent } = await startOnSplash(NOTHING_KNOWN);
    await act(async () => consent.answerGather(REFUSED));
    await passSplash();
    await press('Settings');
    const row = () => screen.getByRole('button', { name: 'Privacy Options' });
    await act(async () => {
      fireEvent.press(row());
      fireEvent.press(row());
    });
    expect(consent.privacyFormsOpen).toBe(1);
    await act(async () => consent.answerPrivacyForm(OBTAINED));
    expect(app.ads.initializeCount).toBe(1);
    await press('Back');
    await press(/^Basic Arithmetic/);
    expect(app.ads.heldBanners().length).toBe(1);
    const requested = app.ads.banners.length;

    // Withdrawn again: no later request.
    await press('Exit quiz');
    await press('Yes, Exit');
    await press('Settings');
    await act(async () => fireEvent.press(row()));
    await act(async () => consent.answerPrivacyForm(REFUSED));
    await press('Back');
    await press(/^Basic Arithmetic/);
    expect(app.ads.banners.length).toBe(requested);
    app.cleanup();
  });

  test('Privacy Policy appears only when configured, and opens the address past the parental gate', async () => {
    const policy = 'https://example.com/tallimo/privacy';
    const { Linking } = jest.requireActual<typeof import('react-native')>('react-native');
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { app } = await startOnSplash(NOTHING_KNOWN, policy);
    await passSplash();
    await press('Settings');
    const openGate = async () => {
      await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Privacy Policy' })));
      await passFrames(10);
      expect(screen.getByText('Ask a grown-up')).toBeTruthy();
      return screen.getByText(GATE_QUESTION).props.children as string;
    };
    const answer = async (typed: string, how: 'Continue' | 'Enter') => {
      const input = screen.getByLabelText('Answer');
      await act(async () => fireEvent.changeText(input, typed));
      if (how === 'Enter') await act(async () => fireEvent(input, 'submitEditing'));
      else await press('Continue');
      await passFrames(30);
    };
    const gateIsOpen = () => screen.queryByText('Ask a grown-up') !== null;

    // A wrong answer, Cancel and a dismissal each close the gate and open nothing.
    const first = await openGate();
    await answer(String(Number(gateAnswer(first)) + 1), 'Continue');
    expect(gateIsOpen()).toBe(false);
    const second = await openGate();
    expect(second).not.toBe(first);
    await press('Cancel');
    expect(gateIsOpen()).toBe(false);
    expect(openURL).not.toHaveBeenCalled();

    // The right answer, by the button or by the keyboard's Enter, opens the address.
    for (const how of ['Continue', 'Enter'] as const) {
      await answer(gateAnswer(await openGate()), how);
      expect(gateIsOpen()).toBe(false);
    }
    expect(openURL.mock.calls).toEqual([[policy], [policy]]);
    app.cleanup();

    const without = await startOnSplash(NOTHING_KNOWN);
    await passSplash();
    await press('Settings');
    expect(screen.getByText('Developed by Verrin')).toBeTruthy();
    expect(screen.queryByText('Privacy Policy')).toBeNull();
    without.app.cleanup();
  });
});

describe('the gate alone', () => {
  const BANNER = {
    adUnitId: 'ca-app-pub-3940256099942544/6300978111',
    size: { width: 320, height: 50 },
    request: {},
  };
  const REQUEST_CONFIGURATION = { requestConfiguration: { testDeviceIds: [] } };

  test('a refused banner released before its failure arrives hears nothing', async () => {
    const gate = new ConsentGatedAds(new FakeAdsSdk(), new FakeAdsConsent(), REQUEST_CONFIGURATION);
    const onAdFailedToLoad = jest.fn();
    const banner = gate.createBannerAd({ ...BANNER, listener: { onAdFailedToLoad } });
    banner.load();
    banner.dispose();
    await act(async () => {});
    expect(onAdFailedToLoad).not.toHaveBeenCalled();

    const other = gate.createBannerAd({ ...BANNER, listener: { onAdFailedToLoad } });
    other.load();
    other.load();
    expect(onAdFailedToLoad).not.toHaveBeenCalled();
    await act(async () => {});
    expect(onAdFailedToLoad.mock.calls).toEqual([[other, NOT_ALLOWED_ERROR]]);
  });

  test('a consent platform that throws at once (no native module) leaves ads refused', async () => {
    const sdk = new FakeAdsSdk();
    const broken = new FakeAdsConsent();
    const missingModule = () => {
      throw new Error('RNGoogleMobileAdsConsentModule could not be found');
    };
    broken.gatherConsent = missingModule;
    broken.getConsentInfo = missingModule;
    const gate = new ConsentGatedAds(sdk, broken, REQUEST_CONFIGURATION);
    expect(() => gate.start()).not.toThrow();
    await act(async () => {});
    expect(gate.getConsentInfo()).toEqual(NOTHING_KNOWN);
    expect([sdk.initializeCount, sdk.requestConfigurations.length]).toEqual([0, 0]);
  });
});

test('without a consent platform (the other screen tests) ads may always be requested', async () => {
  const ads = new FakeAdsSdk();
  const app = await renderApp({ ads });
  expect(ads.heldBanners().length).toBe(1);
  app.cleanup();
});
