import { adsStart } from '../platform/ads';
import type { AdsConsentAnswer, AdsStartPort } from '../platform/ads.types';
import { errorLabel, startDetached } from '../platform/detached';
import { adsConsent, type AdsConsentGate } from './adsConsent';

export const ADS_START_TEXT = {
  consentFailed: 'Ads consent could not be gathered: ',
  storedConsentFailed: 'Ads consent from an earlier run could not be read: ',
  startFailed: 'Ads start failed: ',
  initialisation: 'Ads initialisation',
} as const;

type Warn = (line: string) => void;

/**
 * Consent first: only a yes (fresh, or kept from an earlier run when the consent service
 * fails) initialises the SDK and lets the waiting loads go; anything else leaves the run
 * without ad requests.
 */
export async function gatherConsentThenStart(
  sdk: AdsStartPort,
  consent: AdsConsentGate,
  warn: Warn,
): Promise<void> {
  let answer: AdsConsentAnswer | null;
  try {
    answer = await sdk.gatherConsent();
  } catch (error) {
    warn(ADS_START_TEXT.consentFailed + errorLabel(error));
    answer = await sdk.storedConsent().catch((storedError: unknown) => {
      warn(ADS_START_TEXT.storedConsentFailed + errorLabel(storedError));
      return null;
    });
  }
  const allowed = answer?.canRequestAds === true;
  // Nothing that loads an ad waits for the initialisation itself, only for the consent.
  if (allowed) startDetached(ADS_START_TEXT.initialisation, () => sdk.initialize());
  consent.settle(allowed);
}

/** Start-up's ads step: started, never awaited. */
export function startAds(): void {
  const warn = (line: string) => console.warn(line);
  gatherConsentThenStart(adsStart, adsConsent, warn).catch((error: unknown) => {
    warn(ADS_START_TEXT.startFailed + errorLabel(error));
  });
}
