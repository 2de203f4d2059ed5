import { useCallback, useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, Platform, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { Bannerads } from '../ads/Bannerads';
import { useInterstitialAd } from '../ads/useInterstitialAd';
import { getShuffledUrls, makeShuffledUrls } from '../catalogue/shuffledUrls';
import { loadCredits } from '../catalogue/useCredit';
import { subscribeConnectionKind } from '../platform/connectivity';
import { enterImmersiveSticky } from '../platform/systemUi';
import { Backdrop } from '../ui/Backdrop';
import { NoticeBox } from '../ui/NoticeBox';
import type { ActionSheetHandle } from './sheet/ActionSheet';
import { showsPager, UNKNOWN_STATUS } from './connectionGate';
import { LazyActionSheet } from './sheet/LazyActionSheet';
import { firstPicture, requestPicture } from '../shell/lazyStart';
import { PageBuilder } from './pager/pageBuilder';
import { Pager } from './pager/Pager';
import { AD_BAR_LABEL, CONNECTION_NOTICE_TEXT } from './texts';

/**
 * While the sheet is open, TalkBack must not wander to the pages behind it (a browser has the
 * dialog's aria-modal for that, and hiding the page there would hide a focused button).
 */
const hiddenBehindSheet = (sheetOpen: boolean) =>
  sheetOpen && Platform.OS !== 'web' ? 'no-hide-descendants' : 'auto';

/** The app's one screen: the pictures while on Wi-Fi, the connection notice otherwise. */
export function ImageList() {
  const interstitial = useInterstitialAd();
  const [connectionStatus, setConnectionStatus] = useState(UNKNOWN_STATUS);
  const [body, setBody] = useState<{ width: number; height: number } | null>(null);
  const sheet = useRef<ActionSheetHandle>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  useEffect(() => {
    interstitial._createInterstitialAd();
    let shuffled = false;
    const unsubscribe = subscribeConnectionKind((kind) => {
      // Off Wi-Fi the notice is the screen: no picture is coming for the deferred work to wait on.
      if (!showsPager(kind)) firstPicture.release();
      // A new pager starts at page 0: warm its picture now rather than a layout pass later,
      // when the pager builds the page (the two share one fetch).
      else if (shuffled) requestPicture(getShuffledUrls()[0] ?? '');
      setConnectionStatus(kind);
    });
    makeShuffledUrls();
    shuffled = true;
    firstPicture.then(() => void loadCredits());
    enterImmersiveSticky();
    return unsubscribe;
  }, [interstitial]);

  const [pages] = useState(() => new PageBuilder({ urls: getShuffledUrls, precache: requestPicture }));
  const openActions = useCallback((url: string) => sheet.current?.open(url), []);
  const showInterstitial = useCallback(() => interstitial._showInterstitialAd(), [interstitial]);

  const onBodyLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) =>
    setBody((old) =>
      old?.width === layout.width && old.height === layout.height
        ? old
        : { width: layout.width, height: layout.height },
    );

  return (
    <View style={styles.screen}>
      <Backdrop />
      <View
        testID="screen-body"
        role="main"
        importantForAccessibility={hiddenBehindSheet(sheetOpen)}
        style={styles.body}
        onLayout={onBodyLayout}
      >
        {showsPager(connectionStatus) ? (
          body && (
            <Pager pages={pages} width={body.width} height={body.height} onOpenActions={openActions} />
          )
        ) : (
          <View style={styles.centred}>
            <NoticeBox testID="connection-notice" text={CONNECTION_NOTICE_TEXT} />
          </View>
        )}
      </View>
      <Appbar
        role="region"
        accessibilityLabel={AD_BAR_LABEL}
        importantForAccessibility={hiddenBehindSheet(sheetOpen)}
        style={styles.bottomBar}
      >
        <Bannerads />
      </Appbar>
      <LazyActionSheet ref={sheet} showInterstitial={showInterstitial} onOpenChange={setSheetOpen} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'transparent' },
  body: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottomBar: { justifyContent: 'center' },
});
