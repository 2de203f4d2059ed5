import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import BottomSheet, {
  ANIMATION_DURATION,
  ANIMATION_EASING,
  type BottomSheetBackgroundProps,
  type BottomSheetProps,
  BottomSheetView,
  useBottomSheetTimingConfigs,
} from '@gorhom/bottom-sheet';
import { memo, type Ref, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, Text, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import Animated, { makeMutable, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { useCredit } from '../../catalogue/useCredit';
import { type Store, useStore } from '../../lib/store';
import { onDismissKey } from '../../platform/dismissKey';
import { dropEarlierPresses } from '../../platform/earlierPresses';
import { focusWithin, holdFocus, rememberFocus } from '../../platform/focus';
import type { FocusReturn } from '../../platform/focus.types';
import { Snackbar, SNACKBAR_MARGIN } from '../../ui/Snackbar';
import { colors, fonts } from '../../ui/theme';
import { ACTION_TABLE, type ActionId, type RowIcon } from '../../actions/actionTable';
import type { ImageActions } from '../../actions/imageActions';
import { sheetRows } from '../../actions/sheetRows';
import { useSnackbarQueue } from './useSnackbarQueue';
import { CREDIT_LINE_HEIGHT, CreditLine } from './CreditLine';
import { runRow } from './runRow';
import { BarrierContext, SheetBarrier } from './SheetBarrier';
import { MENU_BUTTON_LABEL } from '../texts';

export interface ActionSheetProps {
  /** The picture the sheet is open for; null while it is closed. */
  url: string | null;
  /** Told as soon as the sheet begins to close, however it is closed; it then slides away by itself. */
  onClose: () => void;
  showInterstitial: () => void;
  /** The bottom bar's height: the snack bar stands above the bar, never over its banner. */
  barHeight: number;
  /**
   * Set anew at each tap that opens the sheet, before its picture is set: the slide starts and
   * the box shows its rows in the tap's own task, ahead of the drawing of the rest of the open.
   */
  openTaps?: OpenTaps;
}

/** A tap that opens the sheet, for a picture. */
export interface OpenTap {
  url: string;
}

/** The opening taps as the sheet follows them: the last one, and word of each new one. */
export type OpenTaps = Pick<Store<OpenTap | null>, 'subscribe' | 'get'>;

const NO_TAPS: OpenTaps = { subscribe: () => () => {}, get: () => null };

interface Props extends ActionSheetProps {
  actions: ImageActions;
}

/** The table's entries that are offered now. */
const offeredEntries = (actions: ImageActions) => ACTION_TABLE.filter((entry) => actions.shown(entry.id));

/** Which rows are offered now, as one comparable value. */
const offeredRows = (actions: ImageActions) =>
  offeredEntries(actions)
    .map((entry) => entry.id)
    .join(' ');

export const SHEET_BACKGROUND = 'rgba(0,0,0,0.5)';
/** The content box's height, as a share of the screen height. */
const BOX_HEIGHT_SHARE = 0.4;
export const BOX_RADIUS = 24;
export const ROW_LEAD = 8;
export const ICON_GAP = 12;
/** A row's icon and label, the part that even spacing places; the touch area around it is larger. */
const ROW_CONTENT_HEIGHT = 24;
/** A row's touch area never gets smaller than this, however short the window (a phone or tablet on its side). */
export const MIN_ROW_TARGET = 44;
/** On a wide window the sheet keeps to this width, centred. */
export const MAX_SHEET_WIDTH = 640;

/**
 * The box holds the credit line at its top and shares the rest among the rows: equal gaps above,
 * between and below the rows' contents, and each row's touch area reaching half the gap either side.
 * It is 0.4 × the screen height, or taller where that would leave a row less than its least target.
 */
export function sheetLayout(screenHeight: number, rowCount: number) {
  const leastGap = MIN_ROW_TARGET - ROW_CONTENT_HEIGHT;
  const least = CREDIT_LINE_HEIGHT + rowCount * ROW_CONTENT_HEIGHT + (rowCount + 1) * leastGap;
  const box = Math.max(screenHeight * BOX_HEIGHT_SHARE, least);
  const gap = (box - CREDIT_LINE_HEIGHT - rowCount * ROW_CONTENT_HEIGHT) / (rowCount + 1);
  return { box, gap, row: ROW_CONTENT_HEIGHT + gap };
}

/** The space either side of the sheet that keeps it at most MAX_SHEET_WIDTH wide. */
export const sheetSideInset = (screenWidth: number) => Math.max(0, (screenWidth - MAX_SHEET_WIDTH) / 2);

/** The snack bar's wrapper, narrowed so that the bar within its margin is as wide as the sheet at most, centred. */
const snackbarSides = (screenWidth: number): ViewStyle => {
  const side = sheetSideInset(screenWidth - 2 * SNACKBAR_MARGIN);
  return side === 0 ? {} : { left: side, right: side, width: 'auto' };
};

// The library's stock background is announced as an "adjustable" element (a slider without
// values, for screen readers); the sheet's background is only paint.
const SheetBackground = ({ style, pointerEvents }: BottomSheetBackgroundProps) => (
  <View pointerEvents={pointerEvents} style={style} />
);

interface ActionRowProps {
  action: ActionId;
  label: string;
  icon: RowIcon;
  height: number;
  rowRef?: Ref<View>;
  onPress: (action: ActionId) => void;
}

/** One row: the icon and the label, the whole width one target with the toolkit's touch feedback. */
const ActionRow = memo(function ActionRow({ action, label, icon, height, rowRef, onPress }: ActionRowProps) {
  return (
    <TouchableRipple
      ref={rowRef}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onPress(action)}
      style={[styles.row, { height }]}
    >
      <View style={styles.rowContent}>
        <MaterialIcons name={icon} size={ROW_CONTENT_HEIGHT} color={colors.white} />
        <Text style={styles.label}>{label}</Text>
      </View>
    </TouchableRipple>
  );
});

interface SheetBoxProps {
  boxRef: Ref<View>;
  firstRowRef: Ref<View>;
  /** The picture the sheet is drawn for; null while it is closed or not yet drawn open. */
  picture: string | null;
  openTaps: OpenTaps;
  /** The last opening tap when the sheet last went: a later one shows the box. */
  closedAt: OpenTap | null;
  entries: readonly { id: ActionId; label: string; icon: RowIcon }[];
  layout: ReturnType<typeof sheetLayout>;
  onRowPress: (action: ActionId) => void;
}

/**
 * The box: the credit line and the rows. It follows the opening taps by itself, so that a tap
 * shows it in the tap's own task with nothing else of the sheet drawn again.
 */
function SheetBox({ boxRef, firstRowRef, picture, openTaps, closedAt, entries, layout, onRowPress }: SheetBoxProps) {
  const tap = useStore(openTaps);
  const shownFor = picture ?? (tap !== closedAt ? (tap?.url ?? null) : null);
  const credit = useCredit(shownFor);
  return (
    <View
      ref={boxRef}
      // Closed, the box waits below the screen with its rows, hidden from every reader and
      // from input: an open only shows it and slides it in.
      {...(shownFor === null
        ? { importantForAccessibility: 'no-hide-descendants' as const, accessibilityElementsHidden: true }
        : { testID: 'action-sheet', role: 'dialog' as const, 'aria-modal': true, accessibilityLabel: MENU_BUTTON_LABEL })}
      style={[styles.box, { height: layout.box }, shownFor === null && styles.waiting]}
    >
      <CreditLine credit={credit} />
      <View style={{ paddingVertical: layout.gap / 2 }}>
        {entries.map((entry, position) => (
          <ActionRow
            key={entry.id}
            action={entry.id}
            label={entry.label}
            icon={entry.icon}
            height={layout.row}
            rowRef={position === 0 ? firstRowRef : undefined}
            onPress={onRowPress}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The picture actions: a modal sheet of the table's rows for the picture it is open for, and the
 * snack bar that says what an action is doing and how it ended.
 *
 * The sheet stays mounted, closed below the screen, from the moment its code has run, so that an
 * open only slides it in: mounting it takes the library several frames of measuring. Its rows wait
 * with it, hidden, so that an open only shows them; its barrier exists only while it is open or
 * closing.
 */
export function ActionSheet({ url, onClose, openTaps = NO_TAPS, actions, showInterstitial, barHeight }: Props) {
  // Only snapToIndex and close: on the web these two start in the frame of the call (see
  // patches/README.md); expand, collapse, forceClose and snapToPosition still start a frame late.
  const sheet = useRef<BottomSheet>(null);
  const box = useRef<View>(null);
  const firstRow = useRef<View>(null);
  // Where the focus was when the sheet opened (the menu button, as a rule), to give it back.
  const opener = useRef<FocusReturn | null>(null);
  // The rows stay what they were while the sheet slides away.
  const [picture, setPicture] = useState(url);
  if (url !== null && url !== picture) setPicture(url);
  const [closedAt, setClosedAt] = useState(openTaps.get);
  // Mounted with a picture (the first open brought the code in), the sheet opens as it mounts.
  const [mountedOpen] = useState(url !== null);
  const mounted = useRef(false);
  // Set while an open waits for the sheet to start moving up.
  const opening = useRef(false);
  // Where the library's last slide is heading: a snap index, -1 for closed.
  const heading = useRef(mountedOpen ? 0 : -1);
  const { queue, current } = useSnackbarQueue();
  const { width, height } = useWindowDimensions();
  // The sheet's layer fills the window: told its height up front, the sheet can slide in as it
  // mounts instead of measuring its place first.
  const [containerLayout] = useState<NonNullable<BottomSheetProps['containerLayoutState']>>(() =>
    makeMutable({ height, offset: { top: 0, bottom: 0, left: 0, right: 0 } }),
  );
  useEffect(() => {
    containerLayout.set((state) => ({ ...state, height }));
  }, [containerLayout, height]);
  // Where the sheet's top edge stands in the window, frame by frame: the snack bar rides on it.
  const sheetTop = useSharedValue(height);
  useSyncExternalStore(actions.subscribe, () => offeredRows(actions));
  const open = url !== null;

  // The screen is told at once when a close begins: from then on the sheet is on its way out,
  // an open (the menu button, mid-slide) brings it back, and the barrier lets input through.
  // Closes the sheet asked for itself, whose start the library reports a frame later.
  const ownCloses = useRef(0);
  // Whether the sheet is meant to be up: the library's report of a close that ended after an
  // open had cut it short does not count.
  const wanted = useRef(false);
  const startClose = () => {
    wanted.current = false;
    ownCloses.current += 1;
    sheet.current?.close();
    onClose();
  };
  const startCloseNow = useRef(startClose);
  useEffect(() => {
    startCloseNow.current = startClose;
  });
  // Held from an open until the sheet has gone: the lift of the long press that opened it runs
  // no row that slid in under it.
  const earlierPresses = useRef<(() => void) | null>(null);
  const releaseEarlierPresses = () => {
    earlierPresses.current?.();
    earlierPresses.current = null;
  };
  useEffect(() => releaseEarlierPresses, []);
  useEffect(() => {
    const first = !mounted.current;
    mounted.current = true;
    if (!open) return;
    wanted.current = true;
    opener.current ??= rememberFocus();
    releaseEarlierPresses();
    earlierPresses.current = dropEarlierPresses();
    // A sheet still measuring its place ignores a snap: the open asks again each frame until
    // the sheet starts to move.
    let frame: number | null = null;
    const ask = () => {
      if (!opening.current) return;
      sheet.current?.snapToIndex(0);
      frame = requestAnimationFrame(ask);
    };
    // A tap already set the slide going (openTaps) unless the sheet is still heading down.
    opening.current = !(first && mountedOpen) && heading.current < 0;
    ask();
    // The sheet leaves Back (and in a browser, Escape) alone: either closes it, as a tap on the
    // barrier does; Tab stays among the sheet's own elements.
    const releaseKey = onDismissKey(() => startCloseNow.current());
    const releaseFocus = holdFocus(() => box.current);
    return () => {
      wanted.current = false;
      opening.current = false;
      if (frame !== null) cancelAnimationFrame(frame);
      releaseKey();
      releaseFocus();
      // The focus goes back as the close begins, not once the slide has ended.
      opener.current?.restore();
      opener.current = null;
    };
  }, [open, mountedOpen]);

  useEffect(
    () =>
      openTaps.subscribe(() => {
        // Where the tap found the focus: the slide ends by moving it to the first row, which on a
        // slow phone can come before the rest of the open has been drawn.
        opener.current ??= rememberFocus();
        sheet.current?.snapToIndex(0);
      }),
    [openTaps],
  );

  const onAnimate = (_from: number, to: number) => {
    heading.current = to;
    if (to >= 0) opening.current = false;
    else if (ownCloses.current > 0) ownCloses.current -= 1;
    // A close of the library's own: the sheet dragged down.
    else {
      wanted.current = false;
      onClose();
    }
  };

  const onClosed = () => {
    ownCloses.current = 0;
    if (wanted.current) return;
    setPicture(null);
    setClosedAt(openTaps.get());
    releaseEarlierPresses();
  };

  // The row views know nothing of the picture, so that an open does not draw them again: a tap
  // builds its row for the picture the sheet is open for.
  const pressNow = useRef((_action: ActionId) => {});
  useEffect(() => {
    pressNow.current = (action) => {
      const row = picture === null ? undefined : sheetRows(picture, actions.shown).find((r) => r.action === action);
      if (row === undefined) return;
      startClose();
      void runRow(row, { actions, snack: queue, showInterstitial });
    };
  });
  const onRowPress = useCallback((action: ActionId) => pressNow.current(action), []);

  const entries = offeredEntries(actions);
  // The box's height is known before the rows are there: the sheet never waits to measure them.
  const layout = sheetLayout(height, entries.length);
  const snapPoints = useMemo(() => [layout.box], [layout.box]);
  // Above the bar, which already stands on the system's bottom inset; while the sheet's box is
  // higher than the bar, on the box, frame by frame as it slides, so that no row reads through
  // the message and the message never stands over a place the box has left.
  const snackLift = useAnimatedStyle(() => ({
    transform: [{ translateY: -Math.max(0, height - sheetTop.value - barHeight) }],
  }));
  // The library slides with this curve on Android only and with a spring, driven frame by frame
  // for about 0.7 s, everywhere else: the same slide on every platform.
  const slide = useBottomSheetTimingConfigs({ duration: ANIMATION_DURATION, easing: ANIMATION_EASING });
  const barrierState = useMemo(() => ({ leaving: !open, close: () => startCloseNow.current() }), [open]);

  return (
    <BarrierContext.Provider value={barrierState}>
      <BottomSheet
        ref={sheet}
        containerLayoutState={containerLayout}
        animatedPosition={sheetTop}
        index={mountedOpen ? 0 : -1}
        snapPoints={snapPoints}
        animationConfigs={slide}
        enableDynamicSizing={false}
        enablePanDownToClose
        // No pull above its height: the library's padding for it is left over when a close cuts
        // an open short, and the next open then stops that far above the bottom.
        enableOverDrag={false}
        overDragResistanceFactor={0}
        backgroundStyle={styles.sheet}
        style={[styles.slides, { marginHorizontal: sheetSideInset(width) }]}
        backgroundComponent={SheetBackground}
        // Like the rows, the barrier exists only while the sheet is open or closing: a closed sheet
        // offers nothing to a screen reader.
        backdropComponent={picture === null ? undefined : SheetBarrier}
        handleComponent={null}
        // The library's own default makes the whole sheet one "adjustable" element, a slider
        // without values around the rows; the box below is the dialog instead.
        accessible={false}
        accessibilityRole={null}
        accessibilityLabel={null}
        onAnimate={onAnimate}
        onChange={(index) => index >= 0 && focusWithin(firstRow.current)}
        onClose={onClosed}
      >
        <BottomSheetView>
          <SheetBox
            boxRef={box}
            firstRowRef={firstRow}
            picture={picture}
            openTaps={openTaps}
            closedAt={closedAt}
            entries={entries}
            layout={layout}
            onRowPress={onRowPress}
          />
        </BottomSheetView>
      </BottomSheet>
      {current && (
        <Animated.View pointerEvents="box-none" style={[StyleSheet.absoluteFill, snackLift]}>
          <Snackbar
            key={current.id}
            textKey={current.version}
            testID="action-snackbar"
            visible
            onDismiss={() => queue.dismiss(current.id)}
            wrapperStyle={{ bottom: barHeight, paddingBottom: 0, ...snackbarSides(width) }}
            style={styles.snackbar}
          >
            <Text style={styles.snackText}>
              {current.text}
              {current.percent !== undefined && (
                // Seen, not announced at each step: the message itself was announced once.
                <Text accessibilityLiveRegion="none" importantForAccessibility="no">
                  {' '}
                  {current.percent} %
                </Text>
              )}
            </Text>
          </Snackbar>
        </Animated.View>
      )}
    </BarrierContext.Provider>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: SHEET_BACKGROUND },
  // In a browser the closed box takes no focus, no pointer and no reader; on a phone it is off
  // the screen and hidden from TalkBack.
  waiting: Platform.select({ web: { visibility: 'hidden' } as object, default: {} }),
  // In a browser the sheet moves on a layer of its own: each frame of the slide only places the
  // layer again, with nothing drawn anew.
  slides: Platform.select({ web: { willChange: 'transform' } as object, default: {} }),
  box: {
    width: '100%',
    backgroundColor: SHEET_BACKGROUND,
    borderRadius: BOX_RADIUS,
  },
  row: { width: '100%', justifyContent: 'center' },
  rowContent: { flexDirection: 'row', alignItems: 'center', height: ROW_CONTENT_HEIGHT, paddingLeft: ROW_LEAD },
  label: { marginLeft: ICON_GAP, fontFamily: fonts.lato, color: colors.white },
  snackbar: { backgroundColor: colors.white },
  snackText: { fontFamily: fonts.poppinsMedium, color: colors.black },
});
