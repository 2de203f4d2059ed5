import Constants from 'expo-constants';

const extra: Record<string, unknown> | undefined = Constants.expoConfig?.extra;

/**
 * An ad unit id compiled in through app.config.ts's `extra`, which always gives both: the build's
 * own, or Google's sample units where its environment names none (plugins/adIds.js). Only a build
 * made without the app config has none, and its requests then fail as requests for no unit.
 */
function adUnitIdOf(key: 'bannerAdUnitId' | 'interstitialAdUnitId'): string {
  const value = extra?.[key];
  return typeof value === 'string' ? value : '';
}

export const bannerAdUnitId = adUnitIdOf('bannerAdUnitId');
export const interstitialAdUnitId = adUnitIdOf('interstitialAdUnitId');
