// The stand-in phone's Google Mobile Ads SDK and User Messaging Platform, as
// react-native-google-mobile-ads's native modules answer: the consent platform asks for consent
// where it must, with its form, and remembers the answer; an interstitial loads, shows over the
// app and closes, each step an event of the library's native emitter.
import type { NativeSide, PhoneStorage } from './nativeHost';

/** How long the ads SDK takes to answer a request for an interstitial. */
export const AD_LOAD_MS = 1000;

const AD_EVENT = 'google_mobile_ads_interstitial_event';

export type AdsOptions = {
  /** Whether the consent platform finds the user where consent must be asked for. */
  consent?: 'required' | 'not-required';
  /** Whether the ads SDK fills a request for an interstitial. */
  ads?: 'fill' | 'no-fill';
};

type Interstitial = { adUnitId: string; isShown: boolean; isLoaded: boolean };

export class StandInAds {
  private readonly isConsentRequired: boolean;
  private readonly doesFill: boolean;
  private consentForm: (() => void) | null = null;
  private readonly interstitials = new Map<number, Interstitial>();
  private isJavaScriptReady = false;
  private readonly listeners = new Map<string, number>();
  private readonly queue: object[] = [];

  constructor(
    private readonly side: NativeSide,
    private readonly storage: PhoneStorage,
    options: AdsOptions,
  ) {
    this.isConsentRequired = options.consent === 'required';
    this.doesFill = options.ads !== 'no-fill';
  }

  /** Whether the consent platform's form is on screen, waiting for the user. */
  get isConsentFormShown(): boolean {
    return this.consentForm !== null;
  }

  /**
   * The user makes their choice on the consent form that is on screen. Whatever it is, the
   * platform then allows ads (limited ones, without consent), as Google's does.
   */
  answerConsentForm(): void {
    const answer = this.consentForm;
    if (answer === null) throw new Error('No consent form is shown');
    this.consentForm = null;
    answer();
  }

  /** Whether an interstitial is on screen, over the app. */
  get isInterstitialShown(): boolean {
    return [...this.interstitials.values()].some((ad) => ad.isShown);
  }

  /** What covers the app, full screen, so that a touch cannot reach it; null when nothing does. */
  get cover(): string | null {
    if (this.isConsentFormShown) return 'The consent form';
    return this.isInterstitialShown ? 'An interstitial' : null;
  }

  /** The user closes the interstitial that is on screen. */
  closeInterstitial(): void {
    const shown = [...this.interstitials].find(([, ad]) => ad.isShown);
    if (shown === undefined) throw new Error('No interstitial is shown');
    const [requestId, { adUnitId }] = shown;
    this.interstitials.delete(requestId);
    this.send(requestId, adUnitId, { type: 'closed' });
  }

  /** The library's native modules. */
  modules(): Record<string, Record<string, unknown>> {
    const { side } = this;
    return {
      RNGoogleMobileAdsModule: {
        setRequestConfiguration: () => Promise.resolve(),
        initialize: () => Promise.resolve([]),
      },
      RNGoogleMobileAdsConsentModule: {
        requestInfoUpdate: () => Promise.resolve(this.consentInfo(true)),
        loadAndShowConsentFormIfRequired: () =>
          this.consentInfo(true).status === 'REQUIRED'
            ? this.showConsentForm()
            : Promise.resolve(this.consentInfo(true)),
        getConsentInfo: () => Promise.resolve(this.consentInfo(false)),
        showPrivacyOptionsForm: () => this.showConsentForm(),
      },
      // A request is answered after AD_LOAD_MS; a loaded ad shows until the user closes it.
      RNGoogleMobileAdsInterstitialModule: {
        interstitialLoad: (requestId: number, adUnitId: string) => {
          this.interstitials.set(requestId, { adUnitId, isShown: false, isLoaded: false });
          side.after(() => this.answerLoad(requestId), AD_LOAD_MS);
        },
        interstitialShow: (requestId: number, adUnitId: string) => {
          const ad = this.interstitials.get(requestId);
          if (ad?.isLoaded !== true || ad.isShown) {
            return Promise.reject(side.error('The interstitial has not loaded, so it cannot show'));
          }
          ad.isShown = true;
          this.send(requestId, adUnitId, { type: 'opened' });
          return Promise.resolve();
        },
        interstitialDestroy: (requestId: number) => {
          this.interstitials.delete(requestId);
        },
      },
      // The library's event emitter: an event waits until the JavaScript is ready and listens.
      RNAppModule: {
        eventsNotifyReady: (isReady: boolean) => {
          this.isJavaScriptReady = isReady;
          this.flush();
        },
        eventsAddListener: (eventName: string) => {
          this.listeners.set(eventName, (this.listeners.get(eventName) ?? 0) + 1);
          this.flush();
        },
        eventsRemoveListener: (eventName: string, all: boolean) => {
          const count = this.listeners.get(eventName) ?? 0;
          this.listeners.set(eventName, all ? 0 : Math.max(0, count - 1));
        },
        addListener: () => {},
        removeListeners: () => {},
      },
    };
  }

  private answerLoad(requestId: number): void {
    const ad = this.interstitials.get(requestId);
    if (ad === undefined) return;
    if (this.doesFill) {
      ad.isLoaded = true;
      this.send(requestId, ad.adUnitId, { type: 'loaded' });
    } else {
      this.interstitials.delete(requestId);
      const error = { code: 'error-code-no-fill', message: 'No ad to show.' };
      this.send(requestId, ad.adUnitId, { type: 'error', error });
    }
  }

  /** The consent platform's answer, from the user's region and what they answered before. */
  private consentInfo(isUpdated: boolean) {
    const hasAnswered = this.storage.hasAnsweredConsent;
    let status = hasAnswered ? 'OBTAINED' : 'UNKNOWN';
    if (isUpdated && !this.isConsentRequired) status = 'NOT_REQUIRED';
    else if (isUpdated && !hasAnswered) status = 'REQUIRED';
    return {
      status,
      canRequestAds: status === 'OBTAINED' || status === 'NOT_REQUIRED',
      privacyOptionsRequirementStatus: this.isConsentRequired ? 'REQUIRED' : 'NOT_REQUIRED',
      isConsentFormAvailable: this.isConsentRequired,
    };
  }

  /** Shows the consent platform's form; it answers once the user has. */
  private showConsentForm() {
    return new Promise((resolve) => {
      this.consentForm = () => {
        this.storage.hasAnsweredConsent = true;
        this.side.later(() => resolve(this.consentInfo(true)));
      };
    });
  }

  private send(requestId: number, adUnitId: string, body: object): void {
    this.queue.push({ eventName: AD_EVENT, requestId, adUnitId, body });
    this.flush();
  }

  private flush(): void {
    if (!this.isJavaScriptReady || (this.listeners.get(AD_EVENT) ?? 0) === 0) return;
    for (const event of this.queue.splice(0)) {
      this.side.later(() => this.side.emit(`rnapp_${AD_EVENT}`, event));
    }
  }
}
