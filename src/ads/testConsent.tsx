// The web's consent platform: a stand-in for Google's consent message, whose behaviour the page's
// `consent` query parameter picks. Like the UMP SDK on a phone, it remembers the user's choice.
import { TestConsentDialog } from './testConsentDialog';
import type { AdsConsent, ConsentInfo } from './types';

export type TestConsentScenario = 'notRequired' | 'required' | 'denied' | 'error';

const SCENARIOS: readonly TestConsentScenario[] = ['notRequired', 'required', 'denied', 'error'];

/** Unknown or missing values mean 'notRequired'. */
export function toTestConsentScenario(value: string | null | undefined): TestConsentScenario {
  return SCENARIOS.find((scenario) => scenario === value) ?? 'notRequired';
}

export type ConsentChoice = 'consented' | 'refused';

/** Where the choice is kept; the web uses localStorage under its own key. */
export type ConsentChoiceStore = {
  read(): ConsentChoice | null;
  write(choice: ConsentChoice): void;
};

export const TEST_CONSENT_STORAGE_KEY = 'tallimoTestConsentChoice';

/** localStorage may be missing or throw (site data blocked): the choice then lasts one run. */
export function createLocalChoiceStore(): ConsentChoiceStore {
  return {
    read() {
      try {
        const value = globalThis.localStorage?.getItem(TEST_CONSENT_STORAGE_KEY);
        return value === 'consented' || value === 'refused' ? value : null;
      } catch {
        return null;
      }
    },
    write(choice) {
      try {
        globalThis.localStorage?.setItem(TEST_CONSENT_STORAGE_KEY, choice);
      } catch {
        // Not kept: the next run asks again.
      }
    },
  };
}

/** The dialog's state, for the view that draws it. */
export class ConsentDialogStore {
  private isOpen = false;
  private readonly watchers = new Set<() => void>();

  readonly subscribe = (watcher: () => void): (() => void) => {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  };

  readonly getIsOpen = (): boolean => this.isOpen;

  set(isOpen: boolean): void {
    if (this.isOpen === isOpen) return;
    this.isOpen = isOpen;
    for (const watcher of [...this.watchers]) watcher();
  }
}

export type TestConsentOptions = {
  scenario: TestConsentScenario;
  store: ConsentChoiceStore;
  /** How long the consent update takes, as a network round trip would. */
  updateDelayMs?: number;
  setTimeout?: (callback: () => void, delayMs: number) => unknown;
};

export const TEST_CONSENT_UPDATE_MS = 300;

function infoFor(choice: ConsentChoice): ConsentInfo {
  return { canRequestAds: choice === 'consented', isPrivacyOptionsRequired: true };
}

export class TestAdsConsent implements AdsConsent {
  readonly dialog = new ConsentDialogStore();
  readonly FormHost: AdsConsent['FormHost'];
  private info: ConsentInfo;
  private readonly waiting: ((info: ConsentInfo) => void)[] = [];
  private readonly scenario: TestConsentScenario;
  private readonly store: ConsentChoiceStore;
  private readonly updateDelayMs: number;
  private readonly setTimeout: (callback: () => void, delayMs: number) => unknown;

  constructor({
    scenario,
    store,
    updateDelayMs = TEST_CONSENT_UPDATE_MS,
    setTimeout: schedule,
  }: TestConsentOptions) {
    this.scenario = scenario;
    this.store = store;
    this.updateDelayMs = updateDelayMs;
    // Looked up at each call, so fake timers installed after construction still apply.
    this.setTimeout = schedule ?? ((callback, delayMs) => setTimeout(callback, delayMs));
    this.info = this.earlierSession();
    const { dialog, choose } = this;
    this.FormHost = function TestConsentFormHost() {
      return <TestConsentDialog dialog={dialog} onChoice={choose} />;
    };
  }

  /** What an earlier run left behind: `denied` has refused, `required` has its stored choice. */
  private earlierSession(): ConsentInfo {
    if (this.scenario === 'denied') return infoFor('refused');
    const stored = this.scenario === 'required' ? this.store.read() : null;
    return stored === null
      ? { canRequestAds: false, isPrivacyOptionsRequired: false }
      : infoFor(stored);
  }

  gatherConsent(): Promise<ConsentInfo> {
    return new Promise((resolve, reject) => {
      this.setTimeout(() => {
        switch (this.scenario) {
          case 'notRequired':
            this.info = { canRequestAds: true, isPrivacyOptionsRequired: false };
            return resolve(this.info);
          case 'denied':
            this.info = infoFor('refused');
            return resolve(this.info);
          case 'error':
            return reject(new Error('The test consent update failed: no connection.'));
          case 'required': {
            const stored = this.store.read();
            if (stored === null) return this.ask(resolve);
            this.info = infoFor(stored);
            return resolve(this.info);
          }
        }
      }, this.updateDelayMs);
    });
  }

  getConsentInfo(): Promise<ConsentInfo> {
    return Promise.resolve(this.info);
  }

  /** Outside a regulated region there is no form: the information is returned unchanged. */
  showPrivacyOptionsForm(): Promise<ConsentInfo> {
    if (!this.info.isPrivacyOptionsRequired) return Promise.resolve(this.info);
    return new Promise((resolve) => this.ask(resolve));
  }

  /** The user's answer in the dialog; it applies from now on and is remembered. */
  readonly choose = (choice: ConsentChoice): void => {
    if (!this.dialog.getIsOpen()) return;
    this.store.write(choice);
    this.info = infoFor(choice);
    this.dialog.set(false);
    for (const resolve of this.waiting.splice(0)) resolve(this.info);
  };

  private ask(resolve: (info: ConsentInfo) => void): void {
    this.waiting.push(resolve);
    this.dialog.set(true);
  }
}
