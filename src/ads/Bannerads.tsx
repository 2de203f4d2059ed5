import { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BannerAdView } from '../platform/ads';
import { bannerAdUnitId } from './adSettings';
import { adsConsent, type AdsConsentGate } from './adsConsent';

/** The SDK's standard banner size; the slot asks for it whether or not an ad ever arrives. */
const BANNER_SLOT_SIZE = { width: 320, height: 50 } as const;
const BANNER_SLOT_RADIUS = 12;

/** True from the moment ads may be requested in this run. */
function useAdsAllowed(consent: AdsConsentGate): boolean {
  const [allowed, setAllowed] = useState(() => consent.state === 'allowed');
  useEffect(() => consent.whenAllowed(() => setAllowed(true)), [consent]);
  return allowed;
}

interface BanneradsProps {
  /** Only tests hand in a gate of their own. */
  readonly consent?: AdsConsentGate;
}

/**
 * The bottom bar's banner. Mounting the SDK's view makes the banner and issues its one load,
 * so it is mounted once consent allows and then kept; memo keeps the screen's redraws (each
 * connectivity report) from reaching it.
 */
export const Bannerads = memo(function Bannerads({ consent = adsConsent }: BanneradsProps) {
  const allowed = useAdsAllowed(consent);
  return (
    <View testID="banner-slot" style={styles.slot}>
      {allowed ? <BannerAdView unitId={bannerAdUnitId} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  slot: {
    ...BANNER_SLOT_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
    borderRadius: BANNER_SLOT_RADIUS,
    overflow: 'visible',
  },
});
