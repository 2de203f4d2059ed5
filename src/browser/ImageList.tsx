import { useCallback, useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { Bannerads } from '../ads/Bannerads';
import { useInterstitialAd } from '../ads/useInterstitialAd';
import { getShuffledUrls, makeShuffledUrls } from '../catalogue/shuffledUrls';
import { subscribeConnectionKind } from '../platform/connectivity';
import { enterImmersiveSticky } from '../platform/systemUi';
import { Backdrop } from '../ui/Backdrop';
import { NoticeBox } from '../ui/NoticeBox';
import type { ActionSheetHandle } from './ActionSheet';
import { showsPager, UNKNOWN_STATUS } from './connectionGate';
import { LazyActionSheet } from './LazyActionSheet';
import { requestPicture } from './lazyStart';
import { PageBuilder } from './pageBuilder';
import { Pager } from './Pager';
import { CONNECTION_NOTICE_TEXT } from './texts';

/** The app's one screen: the pictures while on Wi-Fi, the connection notice otherwise. */
export function ImageList() {
  const interstitial = useInterstitialAd();
  const [connectionStatus, setConnectionStatus] = useState(UNKNOWN_STATUS);
  const [body, setBody] = useState<{ width: number; height: number } | null>(null);
  const sheet = useRef<ActionSheetHandle>(null);

  useEffect(() => {
    interstitial._createInterstitialAd();
    let shuffled = false;
    const unsubscribe = subscribeConnectionKind((kind) => {
      // A new pager starts at page 0: warm its picture now rather than a layout pass later,
      // when the pager builds the page (the two share one fetch).
      if (shuffled && showsPager(kind)) requestPicture(getShuffledUrls()[0] ?? '');
      setConnectionStatus(kind);
    });
    makeShuffledUrls();
    shuffled = true;
    enterImmersiveSticky();
    return unsubscribe;
  }, [interstitial]);

  const [pages] = useState(() => new PageBuilder({ urls: getShuffledUrls, precache: requestPicture }));
  const openActions = useCallback((index: number) => sheet.current?.open(index), []);
  const urlAt = useCallback((index: number) => getShuffledUrls()[index] ?? '', []);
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
      <View testID="screen-body" style={styles.body} onLayout={onBodyLayout}>
        {showsPager(connectionStatus) ? (
          body && (
            <Pager
              urls={getShuffledUrls()}
              width={body.width}
              height={body.height}
              buildPage={pages.build}
              onOpenActions={openActions}
            />
          )
        ) : (
          <View style={styles.centred}>
            <NoticeBox testID="connection-notice" text={CONNECTION_NOTICE_TEXT} />
          </View>
        )}
      </View>
      <Appbar style={styles.bottomBar}>
        <Bannerads />
      </Appbar>
      <LazyActionSheet ref={sheet} urlAt={urlAt} showInterstitial={showInterstitial} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'transparent' },
  body: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottomBar: { justifyContent: 'center' },
});
