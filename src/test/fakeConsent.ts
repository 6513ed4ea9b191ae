// A controllable consent platform beside the fake ads SDK: every answer is the test's to give,
// early, late, never, or as a failure.
import type { AdsConsent, ConsentInfo, ConsentRequestOptions } from '../ads/types';

export const NOTHING_KNOWN: ConsentInfo = { canRequestAds: false, isPrivacyOptionsRequired: false };

type Pending = {
  resolve: (info: ConsentInfo) => void;
  reject: (error: Error) => void;
  isSettled: boolean;
};

function RenderNothing() {
  return null;
}

export class FakeAdsConsent implements AdsConsent {
  readonly FormHost: AdsConsent['FormHost'] = RenderNothing;
  /** What the platform remembers: an earlier session's answer, then each fresh one. */
  stored: ConsentInfo;
  /** false: getConsentInfo never answers, as a platform that hangs. */
  isStoreAnswering = true;
  readonly gatherOptions: ConsentRequestOptions[] = [];
  /** Every answer handed out, in order: what the app may know at each moment. */
  readonly answers: ConsentInfo[] = [];
  private readonly gathers: Pending[] = [];
  private readonly privacyForms: Pending[] = [];

  constructor(earlierSession: ConsentInfo = NOTHING_KNOWN) {
    this.stored = earlierSession;
  }

  gatherConsent(options: ConsentRequestOptions): Promise<ConsentInfo> {
    this.gatherOptions.push(options);
    return this.pending(this.gathers);
  }

  getConsentInfo(): Promise<ConsentInfo> {
    if (!this.isStoreAnswering) return new Promise(() => {});
    this.answers.push(this.stored);
    return Promise.resolve(this.stored);
  }

  /** Whether the latest answer handed out allows ad requests. */
  get isRequestingAllowed(): boolean {
    return this.answers.at(-1)?.canRequestAds === true;
  }

  showPrivacyOptionsForm(): Promise<ConsentInfo> {
    return this.pending(this.privacyForms);
  }

  get privacyFormsOpen(): number {
    return this.privacyForms.filter((form) => !form.isSettled).length;
  }

  get isGathering(): boolean {
    return this.gathers.some((gather) => !gather.isSettled);
  }

  /** The consent update ends (after any form) with `info`. */
  answerGather(info: ConsentInfo): void {
    this.settle(this.gathers, (pending) => this.answer(pending, info));
  }

  /** The consent update fails (offline, say); what is stored stays. */
  failGather(error = new Error('offline')): void {
    this.settle(this.gathers, (pending) => pending.reject(error));
  }

  /** The user closes the privacy options form with a new choice. */
  answerPrivacyForm(info: ConsentInfo): void {
    this.settle(this.privacyForms, (pending) => this.answer(pending, info));
  }

  private answer(pending: Pending, info: ConsentInfo): void {
    this.stored = info;
    this.answers.push(info);
    pending.resolve(info);
  }

  private pending(queue: Pending[]): Promise<ConsentInfo> {
    return new Promise((resolve, reject) => {
      queue.push({ resolve, reject, isSettled: false });
    });
  }

  private settle(queue: Pending[], outcome: (pending: Pending) => void): void {
    const pending = queue.find((each) => !each.isSettled);
    if (pending === undefined) throw new Error('Nothing of that kind is waiting for an answer');
    pending.isSettled = true;
    outcome(pending);
  }
}
