import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  createLocalChoiceStore,
  TEST_CONSENT_STORAGE_KEY,
  TEST_CONSENT_UPDATE_MS,
  TestAdsConsent,
  toTestConsentScenario,
  type ConsentChoice,
  type ConsentChoiceStore,
  type TestConsentScenario,
} from './testConsent';
import type { ConsentInfo } from './types';

class MemoryChoiceStore implements ConsentChoiceStore {
  writes: ConsentChoice[] = [];
  constructor(private choice: ConsentChoice | null = null) {}
  read() {
    return this.choice;
  }
  write(choice: ConsentChoice) {
    this.writes.push(choice);
    this.choice = choice;
  }
}

const ALLOWED = { canRequestAds: true, isPrivacyOptionsRequired: false };
const CONSENTED = { canRequestAds: true, isPrivacyOptionsRequired: true };
const REFUSED = { canRequestAds: false, isPrivacyOptionsRequired: true };
const UNKNOWN = { canRequestAds: false, isPrivacyOptionsRequired: false };

function setUp(scenario: TestConsentScenario, stored: ConsentChoice | null = null) {
  const store = new MemoryChoiceStore(stored);
  const consent = new TestAdsConsent({ scenario, store });
  render(<consent.FormHost />);
  return { consent, store };
}

/** Starts the update and lets it run: the outcome, or 'waiting' while the dialog asks. */
async function gather(consent: TestAdsConsent) {
  const outcome: { value: ConsentInfo | Error | 'waiting' } = { value: 'waiting' };
  consent.gatherConsent().then(
    (info) => (outcome.value = info),
    (error: Error) => (outcome.value = error),
  );
  await act(async () => jest.advanceTimersByTime(TEST_CONSENT_UPDATE_MS));
  return outcome;
}

const dialogTitle = () => screen.queryByText('Test consent form');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([
  [null, 'notRequired'],
  ['required', 'required'],
  ['denied', 'denied'],
  ['error', 'error'],
  ['Required', 'notRequired'],
  ['nonsense', 'notRequired'],
])('the consent query parameter %p picks %p', (value, scenario) => {
  expect(toTestConsentScenario(value)).toBe(scenario);
});

describe('the scenarios', () => {
  test.each<{
    scenario: TestConsentScenario;
    stored: ConsentChoice | null;
    earlier: ConsentInfo;
    fresh: ConsentInfo | 'fails' | 'asks';
  }>([
    { scenario: 'notRequired', stored: 'refused', earlier: UNKNOWN, fresh: ALLOWED },
    { scenario: 'required', stored: null, earlier: UNKNOWN, fresh: 'asks' },
    { scenario: 'required', stored: 'consented', earlier: CONSENTED, fresh: CONSENTED },
    { scenario: 'required', stored: 'refused', earlier: REFUSED, fresh: REFUSED },
    { scenario: 'denied', stored: 'consented', earlier: REFUSED, fresh: REFUSED },
    { scenario: 'error', stored: 'consented', earlier: UNKNOWN, fresh: 'fails' },
  ])(
    '$scenario with $stored stored: earlier $earlier, then $fresh',
    async ({ scenario, stored, earlier, fresh }) => {
      const { consent, store } = setUp(scenario, stored);
      await expect(consent.getConsentInfo()).resolves.toEqual(earlier);
      const outcome = await gather(consent);
      if (fresh === 'asks') {
        expect(outcome.value).toBe('waiting');
        expect(dialogTitle()).not.toBeNull();
      } else if (fresh === 'fails') {
        expect(outcome.value).toBeInstanceOf(Error);
        await expect(consent.getConsentInfo()).resolves.toEqual(earlier);
      } else {
        expect(outcome.value).toEqual(fresh);
        expect(dialogTitle()).toBeNull();
      }
      expect(store.writes).toEqual([]);
    },
  );

  test.each<[string, ConsentChoice, ConsentInfo]>([
    ['Consent', 'consented', CONSENTED],
    ['Do not consent', 'refused', REFUSED],
  ])('required: "%s" answers the update and is remembered', async (button, choice, info) => {
    const { consent, store } = setUp('required');
    const outcome = await gather(consent);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: button })));
    expect(outcome.value).toEqual(info);
    expect(store.writes).toEqual([choice]);
    expect(dialogTitle()).toBeNull();
    await expect(consent.getConsentInfo()).resolves.toEqual(info);
  });
});

describe('privacy options', () => {
  test.each<TestConsentScenario>(['required', 'denied'])(
    '%s: the form is the same dialog, and a new choice applies from then on',
    async (scenario) => {
      const { consent, store } = setUp(scenario, 'refused');
      await gather(consent);
      let answer: ConsentInfo | null = null;
      await act(async () => {
        void consent.showPrivacyOptionsForm().then((info) => (answer = info));
      });
      expect(dialogTitle()).not.toBeNull();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Consent' })));
      expect(answer).toEqual(CONSENTED);
      expect(store.writes).toEqual(['consented']);
    },
  );

  test.each<TestConsentScenario>(['notRequired', 'error'])(
    '%s: there is no form; the information comes back unchanged',
    async (scenario) => {
      const { consent } = setUp(scenario);
      await gather(consent);
      const before = await consent.getConsentInfo();
      await expect(consent.showPrivacyOptionsForm()).resolves.toEqual(before);
      expect(dialogTitle()).toBeNull();
    },
  );
});

describe('the dialog', () => {
  test('is a modal dialog, named by its title, clearly labelled as a test', async () => {
    const { consent } = setUp('required');
    await gather(consent);
    // The web's accessible description is checked end to end; phones drop the attribute.
    const panel = screen.getByTestId('test-consent-dialog').children[0];
    expect(typeof panel === 'string' ? null : panel?.props).toMatchObject({
      role: 'dialog',
      'aria-modal': true,
      accessibilityViewIsModal: true,
      'aria-labelledby': 'test-consent-title',
    });
    expect(screen.getByText('Test consent form').props.nativeID).toBe('test-consent-title');
    expect(screen.getByText('TEST')).toBeTruthy();
  });
});

describe('the choice store', () => {
  afterEach(() => jest.restoreAllMocks());

  test('keeps the choice in its own localStorage key and ignores anything else there', () => {
    const items = new Map<string, string>();
    const storage = {
      getItem: (key: string) => items.get(key) ?? null,
      setItem: (key: string, value: string) => void items.set(key, value),
    };
    Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
    const store = createLocalChoiceStore();
    expect(store.read()).toBeNull();
    store.write('refused');
    expect([...items]).toEqual([[TEST_CONSENT_STORAGE_KEY, 'refused']]);
    expect(store.read()).toBe('refused');
    items.set(TEST_CONSENT_STORAGE_KEY, '"consented"');
    expect(store.read()).toBeNull();
    delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  test('a localStorage that throws (site data blocked) reads as nothing and keeps nothing', () => {
    const throwing = () => {
      throw new Error('SecurityError');
    };
    Object.defineProperty(globalThis, 'localStorage', {
      get: throwing,
      configurable: true,
    });
    const store = createLocalChoiceStore();
    expect(store.read()).toBeNull();
    expect(() => store.write('consented')).not.toThrow();
    delete (globalThis as { localStorage?: unknown }).localStorage;
  });
});
