import { adsPrivacyOptions, adsStart } from '../platform/ads';
import type { AdsConsentAnswer, AdsPrivacyOptionsPort, AdsStartPort } from '../platform/ads.types';
import { startDetached } from '../platform/detached';
import { errorLabel } from '../platform/errorLabel';
import type { Store } from '../lib/store';
import { adsConsent, type AdsConsentGate, privacyOptionsRequired } from './adsConsent';

const ADS_START_TEXT = {
  consentFailed: 'Ads consent could not be gathered: ',
  storedConsentFailed: 'Ads consent from an earlier run could not be read: ',
  startFailed: 'Ads start failed: ',
  initialisation: 'Ads initialisation',
  privacyOptionsUnknown: 'Ads privacy options could not be read: ',
  privacyOptionsFailed: 'Ads privacy options failed: ',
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

/**
 * Reads whether the consent service asks for a way back to its form, from the answer it gave
 * last (so after the consent step). A failure leaves the row hidden and is one warning.
 */
export async function checkPrivacyOptions(
  port: AdsPrivacyOptionsPort,
  required: Pick<Store<boolean>, 'set'>,
  warn: Warn,
): Promise<void> {
  try {
    required.set((await port.status()).required);
  } catch (error) {
    warn(ADS_START_TEXT.privacyOptionsUnknown + errorLabel(error));
  }
}

/**
 * Shows the privacy options form and keeps what the service says afterwards. Never rejects:
 * a failure is one warning, and the result says whether the form was shown.
 */
export async function openPrivacyOptions(
  port: AdsPrivacyOptionsPort,
  required: Pick<Store<boolean>, 'set'>,
  warn: Warn,
): Promise<boolean> {
  try {
    required.set((await port.show()).required);
    return true;
  } catch (error) {
    warn(ADS_START_TEXT.privacyOptionsFailed + errorLabel(error));
    return false;
  }
}

/** Start-up's ads step: started, never awaited. */
export function startAds(): void {
  const warn = (line: string) => console.warn(line);
  gatherConsentThenStart(adsStart, adsConsent, warn)
    .catch((error: unknown) => {
      warn(ADS_START_TEXT.startFailed + errorLabel(error));
    })
    .then(() => checkPrivacyOptions(adsPrivacyOptions, privacyOptionsRequired, warn));
}
