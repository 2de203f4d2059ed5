// On the phone, code that start-up does not need is required only when first asked for, so
// Hermes never runs it before the first picture. (An inline require is the point here.)
/* eslint-disable @typescript-eslint/no-require-imports */
import type * as AdsStart from '../ads/startAds';
import type * as SheetLayer from './ActionSheetLayer';

export const loadActionSheetLayer = (): Promise<typeof SheetLayer> =>
  new Promise((resolve) => resolve(require('./ActionSheetLayer') as typeof SheetLayer));

export const loadAdsStart = (): Promise<typeof AdsStart> =>
  new Promise((resolve) => resolve(require('../ads/startAds') as typeof AdsStart));
