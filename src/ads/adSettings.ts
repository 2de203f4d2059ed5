import Constants from 'expo-constants';

// Google's sample units: they serve test ads only, so a build without its own ids is harmless.
export const SAMPLE_BANNER_AD_UNIT_ID = 'ca-app-pub-3940256099942544/6300978111';
export const SAMPLE_INTERSTITIAL_AD_UNIT_ID = 'ca-app-pub-3940256099942544/1033173712';

/** Ids compiled in through app.config.ts's `extra`. */
export function readAdUnitId(
  extra: Record<string, unknown> | undefined,
  key: string,
  fallback: string,
): string {
  const value = extra?.[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

const extra: Record<string, unknown> | undefined = Constants.expoConfig?.extra;

export const bannerAdUnitId = readAdUnitId(extra, 'bannerAdUnitId', SAMPLE_BANNER_AD_UNIT_ID);
export const interstitialAdUnitId = readAdUnitId(
  extra,
  'interstitialAdUnitId',
  SAMPLE_INTERSTITIAL_AD_UNIT_ID,
);
