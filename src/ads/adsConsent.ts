import { createStore } from '../lib/store';

/**
 * Holds back every ad request until start-up knows whether ads may be requested in this run
 * (the user's consent, where the law asks for it).
 */
type AdsConsentState = 'unknown' | 'allowed' | 'refused';

export interface AdsConsentGate {
  readonly state: AdsConsentState;
  /** The run's one answer; any later one is ignored. */
  settle(canRequestAds: boolean): void;
  /**
   * Runs `action` at once if ads are allowed, or as soon as they are; never if they are
   * refused. The returned function drops it if it has not run yet.
   */
  whenAllowed(action: () => void): () => void;
}

export function createAdsConsentGate(): AdsConsentGate {
  let state: AdsConsentState = 'unknown';
  // Wrapped so that the same function queued twice runs twice.
  let waiting: { run: () => void }[] = [];

  return {
    get state() {
      return state;
    },
    settle(canRequestAds) {
      if (state !== 'unknown') return;
      state = canRequestAds ? 'allowed' : 'refused';
      const due = waiting;
      waiting = [];
      if (canRequestAds) due.forEach((entry) => entry.run());
    },
    whenAllowed(action) {
      if (state === 'allowed') {
        action();
        return () => {};
      }
      if (state === 'refused') return () => {};
      const entry = { run: action };
      waiting.push(entry);
      return () => {
        waiting = waiting.filter((queued) => queued !== entry);
      };
    },
  };
}

/** The app's one gate: start-up settles it, the banner and the interstitial wait on it. */
export const adsConsent = createAdsConsentGate();

/**
 * Whether the consent service asks that the user can reopen the consent form; start-up learns
 * it with the consent answer, and the action sheet shows its "Privacy options" row only then.
 */
export const privacyOptionsRequired = createStore(false);
