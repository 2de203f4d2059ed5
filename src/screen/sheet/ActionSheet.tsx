import BottomSheet, {
  ANIMATION_DURATION,
  ANIMATION_EASING,
  type BottomSheetProps,
  BottomSheetView,
  useBottomSheetTimingConfigs,
} from '@gorhom/bottom-sheet';
import { type ComponentProps, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { makeMutable, useSharedValue } from 'react-native-reanimated';

import { onDismissKey } from '../../platform/dismissKey';
import { dropEarlierPresses } from '../../platform/earlierPresses';
import { focusWithin, holdFocus, rememberFocus } from '../../platform/focus';
import type { FocusReturn } from '../../platform/focus.types';
import { ACTION_TABLE, type ActionId } from '../../actions/actionTable';
import type { ImageActions } from '../../actions/imageActions';
import { sheetRows } from '../../actions/sheetRows';
import { runSnackbarQueue, useSnackbarQueue } from './useSnackbarQueue';
import { runRow } from './runRow';
import { BarrierContext, SheetBarrier } from './SheetBarrier';
import { SheetBackground, SheetBox } from './SheetBox';
import { SHEET_BACKGROUND, sheetLayout, sheetSideInset } from './sheetLayout';
import { SheetMotion } from './SheetMotion';
import type { SheetOpens } from './sheetOpen';
import { SheetSnackbar } from './SheetSnackbar';

export interface ActionSheetProps {
  /** The sheet's open: the picture it is for, a new value at each open; null while closed. */
  opens: SheetOpens;
  /** Told as soon as the sheet begins to close, however it is closed; it then slides away by itself. */
  onClose: () => void;
  showInterstitial: () => void;
  /** The bottom bar's height: the snack bar stands above the bar, never over its banner. */
  barHeight: number;
}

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

/**
 * The picture actions: a modal sheet of the table's rows for the picture it is open for, and the
 * snack bar that says what an action is doing and how it ended.
 *
 * The sheet stays mounted, closed below the screen, from the moment its code has run, so that an
 * open only slides it in: mounting it takes the library several frames of measuring. Its rows wait
 * with it, hidden, so that an open only shows them, and so does its barrier. An opening tap, in
 * its own task, starts the slide, takes the input (the Back entry, Escape, the focus trap, earlier
 * presses) and shows the box; the rest (the barrier's taps, the credit line) follows in a
 * transition. A row's tap closes the sheet and shows its progress text; its action starts a task
 * later, and the focus goes back then.
 */
/**
 * The motion with what it moves: the library's sheet, the box and its first row (set by their
 * refs as they mount), and the screen's close.
 */
function wireMotion(mountedOpen: boolean) {
  let sheet: BottomSheet | null = null;
  let box: View | null = null;
  let firstRow: View | null = null;
  let reportClose = () => {};
  // Where the focus was at the opening tap (the menu button, as a rule), to give it back.
  let opener: FocusReturn | null = null;
  // The focus goes back a task after the close's input: moving it lays the page out, which
  // the closing tap's own task need not wait for.
  let restoring: { timer: ReturnType<typeof setTimeout>; to: FocusReturn | null } | null = null;
  const motion: SheetMotion = new SheetMotion(
    {
      // Only snapToIndex and close: on the web these two start in the frame of the call (see
      // patches/README.md); expand, collapse, forceClose and snapToPosition still start a frame late.
      snap: () => sheet?.snapToIndex(0),
      close: () => sheet?.close(),
      reportClose: () => reportClose(),
      takeInput: () => {
        // Opened again before the focus went back: it is still where the last open put it.
        if (restoring !== null) {
          clearTimeout(restoring.timer);
          opener ??= restoring.to;
          restoring = null;
        }
        opener ??= rememberFocus();
        // The sheet leaves Back (and in a browser, Escape) alone: either closes it, as a tap on
        // the barrier does; Tab stays among the sheet's own elements.
        const releaseKey = onDismissKey(() => motion.close());
        const releaseFocus = holdFocus(() => box);
        return () => {
          releaseKey();
          releaseFocus();
          // The focus goes back as the close begins, not once the slide has ended.
          const to = opener;
          opener = null;
          restoring = {
            to,
            timer: setTimeout(() => {
              restoring = null;
              to?.restore();
            }, 0),
          };
        };
      },
      // The lift of the long press that opened the sheet, or a key held since, runs no row that slid in under it.
      holdPresses: dropEarlierPresses,
      // The focus goes to the first row, shown as chosen (a ring) only where a key opened the sheet.
      focusIn: () => focusWithin(firstRow, { ring: opener?.fromKeyboard !== false }),
    },
    mountedOpen,
  );
  return {
    motion,
    sheetRef: (view: BottomSheet | null) => void (sheet = view),
    boxRef: (view: View | null) => void (box = view),
    firstRowRef: (view: View | null) => void (firstRow = view),
    onClose: (call: () => void) => void (reportClose = call),
  };
}

export function ActionSheet({ opens, onClose, actions, showInterstitial, barHeight }: Props) {
  // Mounted with an open waiting (the first open brought the code in), the sheet opens as it mounts.
  const [mountedOpen] = useState(() => opens.get() !== null);
  const [{ motion, sheetRef, boxRef, firstRowRef, onClose: closeWith }] = useState(() => wireMotion(mountedOpen));
  useEffect(() => closeWith(onClose), [closeWith, onClose]);

  // The open is heard in the task that set it: an opening tap slides the sheet in its own task.
  useEffect(() => {
    let last = opens.get();
    if (last !== null) motion.open();
    const unsubscribe = opens.subscribe(() => {
      const now = opens.get();
      if (now === null) motion.close();
      else if (now.id !== last?.id) motion.open();
      last = now;
    });
    return () => {
      unsubscribe();
      motion.dispose();
    };
  }, [opens, motion]);

  const queue = runSnackbarQueue();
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

  // The row views know nothing of the picture, so that an open does not draw them again: a tap
  // builds its row for the picture the sheet is open for, and a row on its way out runs nothing.
  const pressNow = useRef((_action: ActionId) => {});
  useEffect(() => {
    pressNow.current = (action) => {
      const open = opens.get();
      const row = open === null ? undefined : sheetRows(open.url, actions.shown).find((r) => r.action === action);
      if (row === undefined) return;
      motion.close();
      void runRow(row, { actions, snack: queue, showInterstitial });
    };
  });
  const onRowPress = useCallback((action: ActionId) => pressNow.current(action), []);

  const entries = offeredEntries(actions);
  // The box's height is known before the rows are there: the sheet never waits to measure them.
  const layout = sheetLayout(height, entries.length);
  const snapPoints = useMemo(() => [layout.sheet], [layout.sheet]);
  // The library slides with this curve on Android only and with a spring, driven frame by frame
  // for about 0.7 s, everywhere else: the same slide on every platform.
  const slide = useBottomSheetTimingConfigs({ duration: ANIMATION_DURATION, easing: ANIMATION_EASING });
  const barrierState = useMemo(() => ({ opens, close: () => motion.close() }), [opens, motion]);

  return (
    <BarrierContext.Provider value={barrierState}>
      <BottomSheet
        ref={sheetRef}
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
        // Like the rows, the barrier waits mounted with the closed sheet, hidden from readers and
        // input: neither an open nor a close draws the sheet again.
        backdropComponent={SheetBarrier}
        handleComponent={null}
        // The library's own default makes the whole sheet one "adjustable" element, a slider
        // without values around the rows; the box below is the dialog instead.
        accessible={false}
        accessibilityRole={null}
        accessibilityLabel={null}
        onAnimate={(from, to) => motion.onAnimate(from, to)}
        onChange={(index) => motion.onChange(index)}
        onClose={() => motion.onClose()}
      >
        <BottomSheetView>
          <SheetBox
            boxRef={boxRef}
            firstRowRef={firstRowRef}
            opens={opens}
            phase={motion}
            entries={entries}
            layout={layout}
            onRowPress={onRowPress}
          />
        </BottomSheetView>
      </BottomSheet>
      <QueuedSnackbar barHeight={barHeight} windowWidth={width} windowHeight={height} sheetTop={sheetTop} />
    </BarrierContext.Provider>
  );
}

/** The snack bar following the queue by itself: a message draws the snack bar alone, not the sheet with it. */
function QueuedSnackbar(props: Omit<ComponentProps<typeof SheetSnackbar>, 'current' | 'queue'>) {
  const { queue, current } = useSnackbarQueue();
  return <SheetSnackbar current={current} queue={queue} {...props} />;
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: SHEET_BACKGROUND },
  // In a browser the sheet moves on a layer of its own: each frame of the slide only places the
  // layer again, with nothing drawn anew.
  slides: Platform.select({ web: { willChange: 'transform' } as object, default: {} }),
});
