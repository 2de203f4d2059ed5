import { startTransition, useCallback, useEffect, useMemo, useState } from 'react';
import { type GestureResponderEvent, type LayoutChangeEvent, Platform, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Bannerads } from '../ads/Bannerads';
import { useStoreInTransition } from '../lib/store';
import { useInterstitialAd } from '../ads/useInterstitialAd';
import { getShuffledUrls } from '../catalogue/shuffledUrls';
import { loadCredits } from '../catalogue/useCredit';
import { subscribeBackOnline, subscribeConnectionKind } from '../platform/connectivity';
import { enterImmersiveSticky } from '../platform/systemUi';
import { Backdrop } from '../ui/Backdrop';
import { NoticeBox } from '../ui/NoticeBox';
import { BOTTOM_BAR } from '../start/bottomBar';
import { showsPager, UNKNOWN_STATUS } from './connectionGate';
import type { FirstPicture } from './firstPicture';
import { LazyActionSheet } from './sheet/LazyActionSheet';
import { createSheetOpens } from './sheet/sheetOpen';
import { handOverStartBackdrop, handOverStartLayer } from '../platform/startLayerHandOver';
import { Pager } from './pager/Pager';
import { screenRun } from './screenRun';
import { AD_BAR_LABEL, CONNECTION_NOTICE_TEXT } from './texts';

/**
 * While the sheet is open, TalkBack must not wander to the pages behind it (a browser has the
 * dialog's aria-modal for that, and hiding the page there would hide a focused button).
 */
const hiddenBehindSheet = (sheetOpen: boolean) =>
  sheetOpen && Platform.OS !== 'web' ? 'no-hide-descendants' : 'auto';

/**
 * In a browser the app's screen is the app's alone: a right click (or a long press) anywhere on
 * it, the barrier over an open sheet included, calls up no menu of the browser's own.
 */
const noBrowserMenu =
  Platform.OS === 'web' ? { onContextMenu: (event: Pick<GestureResponderEvent, 'preventDefault'>) => event.preventDefault() } : {};

/**
 * The app's one screen: the pictures while on Wi-Fi, the connection notice otherwise.
 * `firstPicture` is the shell's gate for the work that waits on the first picture.
 */
export function ImageList({ firstPicture }: { firstPicture: FirstPicture }) {
  const interstitial = useInterstitialAd();
  const [connectionStatus, setConnectionStatus] = useState(UNKNOWN_STATUS);
  const [body, setBody] = useState<{ width: number; height: number } | null>(null);
  // The sheet's one open: an opening tap sets it, and in its own task the sheet starts to slide,
  // takes the input and shows its rows; the screen (TalkBack's hiding of the pages) and the rest
  // of the sheet follow in a transition, so that the tap's task stays short on a slow phone.
  const [sheet] = useState(createSheetOpens);
  const sheetOpen = useStoreInTransition(sheet.modal);
  // The app draws edge to edge: the banner stays clear of the navigation bar whenever it shows
  // (the insets are zero while the bars are hidden, so the immersive layout does not move).
  const { bottom } = useSafeAreaInsets();
  const barHeight = BOTTOM_BAR.height + bottom;
  // The shuffle and the page on view outlast the pager and the screen's own mount: back from the
  // notice, or in an activity re-created by a new wallpaper's colours, the user is where they were.
  const [run] = useState(() => screenRun(firstPicture));
  const { pages, onView } = run;
  useEffect(() => {
    const firstSetUp = run.takeFirstSetUp();
    if (firstSetUp) interstitial._createInterstitialAd();
    const unsubscribe = subscribeConnectionKind((kind) => {
      // Off Wi-Fi the notice is the screen: no picture is coming for the deferred work to wait on.
      if (!showsPager(kind)) {
        firstPicture.release();
        handOverStartLayer();
      }
      // A new pager starts on the page on view: warm its picture now rather than a layout pass
      // later, when the pager builds the page (the two share one fetch).
      else if (run.shuffled()) firstPicture.request(getShuffledUrls()[onView.get()] ?? '');
      setConnectionStatus(kind);
    });
    // A picture that failed while the connection was away is asked for again on its return, also
    // where the kind never changed (a browser that still says Wi-Fi while offline).
    const unsubscribeBackOnline = subscribeBackOnline(() => onView.retryFailed());
    run.shuffle();
    if (firstSetUp) firstPicture.whenMenuWorks(() => void loadCredits());
    enterImmersiveSticky();
    return () => {
      unsubscribe();
      unsubscribeBackOnline();
    };
  }, [interstitial, firstPicture, onView, run]);

  // Off Wi-Fi the web start layer is the screen's backdrop alone: the screen itself takes over.
  useEffect(handOverStartBackdrop, []);

  // The sheet's opens and closes redraw the screen: the pager stays as it was.
  const pager = useMemo(
    () =>
      body && (
        <Pager
          pages={pages}
          onView={onView}
          width={body.width}
          height={body.height}
          onOpenActions={sheet.open}
          modalOpen={sheet.modal}
        />
      ),
    [body, pages, onView, sheet],
  );
  const showInterstitial = useCallback(() => interstitial._showInterstitialAd(), [interstitial]);

  const onBodyLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) =>
    startTransition(() =>
      setBody((old) =>
        old?.width === layout.width && old.height === layout.height
          ? old
          : { width: layout.width, height: layout.height },
      ),
    );

  return (
    <View style={styles.screen} {...noBrowserMenu}>
      <Backdrop />
      <View
        testID="screen-body"
        role="main"
        importantForAccessibility={hiddenBehindSheet(sheetOpen)}
        style={styles.body}
        onLayout={onBodyLayout}
      >
        {showsPager(connectionStatus) ? (
          pager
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
        safeAreaInsets={{ bottom }}
        style={[styles.bottomBar, { height: barHeight }]}
      >
        <Bannerads />
      </Appbar>
      <LazyActionSheet
        opens={sheet.opens}
        onClose={sheet.close}
        gate={firstPicture}
        showInterstitial={showInterstitial}
        barHeight={barHeight}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'transparent' },
  body: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // The banner keeps its 320 × 50 on a narrower window (a folded cover screen, a phone zoomed
  // in): the bar clips it, so that the page never grows wider than the window and pans sideways.
  bottomBar: { justifyContent: 'center', backgroundColor: BOTTOM_BAR.colour, overflow: 'hidden' },
});
