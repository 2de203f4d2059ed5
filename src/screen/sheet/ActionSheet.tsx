import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  BottomSheetModal,
  BottomSheetView,
} from '@gorhom/bottom-sheet';
import type { Ref } from 'react';
import { useEffect, useImperativeHandle, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Snackbar, TouchableRipple } from 'react-native-paper';

import { useCredit } from '../../catalogue/useCredit';
import { errorLabel } from '../../platform/errorLabel';
import { onDismissKey } from '../../platform/dismissKey';
import { focusWithin, rememberFocus } from '../../platform/focus';
import type { FocusReturn } from '../../platform/focus.types';
import { colors, fonts } from '../../ui/theme';
import { ACTION_TABLE } from '../../actions/actionTable';
import type { ImageActions } from '../../actions/imageActions';
import { failureText, outcomeText, PROGRESS_TEXT } from '../../actions/messages';
import { INTERSTITIAL_DELAY_MS, type SheetRow, sheetRows } from '../../actions/sheetRows';
import { useSnackbarQueue } from './useSnackbarQueue';
import { CREDIT_LINE_HEIGHT, CreditLine } from './CreditLine';
import { MENU_BUTTON_LABEL } from '../texts';

export interface ActionSheetHandle {
  /** Opens the sheet for the picture at `url`. */
  open(url: string): void;
}

interface Props {
  ref: Ref<ActionSheetHandle>;
  actions: ImageActions;
  showInterstitial: () => void;
  /** Told when the sheet opens and when it has closed (the screen hides itself from TalkBack meanwhile). */
  onOpenChange?: (open: boolean) => void;
}

/** Which rows are offered now, as one comparable value. */
const shownRows = (actions: ImageActions) =>
  ACTION_TABLE.filter((entry) => actions.shown(entry.id))
    .map((entry) => entry.id)
    .join(' ');

const SHEET_BACKGROUND = 'rgba(0,0,0,0.5)';
/** The content box's height, as a share of the screen height. */
const BOX_HEIGHT_SHARE = 0.4;
const BOX_RADIUS = 24;
const ROW_LEAD = 8;
const ICON_GAP = 12;

const renderBackdrop = (props: BottomSheetBackdropProps) => (
  <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} />
);

// The library's stock background is announced as an "adjustable" element (a slider without
// values, for screen readers); the sheet's background is only paint.
const SheetBackground = ({ style, pointerEvents }: BottomSheetBackgroundProps) => (
  <View pointerEvents={pointerEvents} style={style} />
);

/**
 * The picture actions: a modal sheet of the table's rows for the page that opened it, and the snack bar
 * that says what an action is doing and how it ended.
 */
export function ActionSheet({ ref, actions, showInterstitial, onOpenChange }: Props) {
  const modal = useRef<BottomSheetModal>(null);
  const firstRow = useRef<View>(null);
  // Where the focus was when the sheet opened (the menu button, as a rule), to give it back.
  const opener = useRef<FocusReturn | null>(null);
  const [url, setUrl] = useState<string | null>(null);
  const [open, setOpen] = useState(false);
  const { queue, current } = useSnackbarQueue();
  const { height } = useWindowDimensions();
  const shown = useSyncExternalStore(actions.subscribe, () => shownRows(actions));
  const credit = useCredit(url);

  useImperativeHandle(
    ref,
    () => ({
      open(pictureUrl) {
        opener.current = rememberFocus();
        setUrl(pictureUrl);
        setOpen(true);
        modal.current?.present();
      },
    }),
    [],
  );

  // The modal leaves Back (and in a browser, Escape) alone: either closes the sheet, as a tap on
  // the barrier does.
  useEffect(() => {
    onOpenChange?.(open);
    if (!open) return;
    return onDismissKey(() => modal.current?.dismiss());
  }, [open, onOpenChange]);

  const onDismiss = () => {
    setOpen(false);
    opener.current?.restore();
    opener.current = null;
  };

  const onRowPress = (row: SheetRow) => {
    if (row.interstitial) setTimeout(showInterstitial, INTERSTITIAL_DELAY_MS);
    modal.current?.dismiss();
    const unavailable = actions.unavailable(row.action);
    if (unavailable) {
      queue.show(failureText(unavailable));
      return;
    }
    const progress = PROGRESS_TEXT[row.action];
    const ticket = progress === null ? null : queue.show(progress);
    const say = (text: string | null) => {
      if (text === null) return;
      if (ticket === null) queue.show(text);
      else queue.replace(ticket, text);
    };
    void actions[row.action](row.url).then(
      (outcome) => say(outcomeText(row, outcome)),
      (error: unknown) => {
        // Runs never reject; should one do so anyway, the progress text must not stay up.
        console.warn(`Picture action ${row.action} rejected: ${errorLabel(error)}`);
        say(progress === null ? null : failureText({ kind: 'download-failed' }));
      },
    );
  };

  return (
    <>
      <BottomSheetModal
        ref={modal}
        backgroundStyle={styles.sheet}
        backgroundComponent={SheetBackground}
        backdropComponent={renderBackdrop}
        handleComponent={null}
        // The library's own default makes the whole sheet one "adjustable" element, a slider
        // without values around the rows; the box below is the dialog instead.
        accessible={false}
        accessibilityRole={null}
        accessibilityLabel={null}
        onChange={(index) => index >= 0 && focusWithin(firstRow.current)}
        onDismiss={onDismiss}
      >
        <BottomSheetView>
          <View
            testID="action-sheet"
            role="dialog"
            aria-modal
            accessibilityLabel={MENU_BUTTON_LABEL}
            style={[styles.box, { height: height * BOX_HEIGHT_SHARE + CREDIT_LINE_HEIGHT }]}
          >
            <CreditLine credit={credit} />
            <View style={styles.rows}>
              {url !== null &&
                sheetRows(url, (action) => shown.split(' ').includes(action)).map((row, position) => (
                  <TouchableRipple
                    key={row.action}
                    ref={position === 0 ? firstRow : undefined}
                    accessibilityRole="button"
                    accessibilityLabel={row.label}
                    onPress={() => onRowPress(row)}
                    style={styles.row}
                  >
                    <View style={styles.rowContent}>
                      <MaterialIcons name={row.icon} size={24} color={colors.white} />
                      <Text style={styles.label}>{row.label}</Text>
                    </View>
                  </TouchableRipple>
                ))}
            </View>
          </View>
        </BottomSheetView>
      </BottomSheetModal>
      {current && (
        <Snackbar
          key={`${current.id}:${current.version}`}
          testID="action-snackbar"
          visible
          onDismiss={() => queue.dismiss(current.id)}
          style={styles.snackbar}
        >
          <Text style={styles.snackText}>{current.text}</Text>
        </Snackbar>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: SHEET_BACKGROUND },
  box: {
    width: '100%',
    backgroundColor: SHEET_BACKGROUND,
    borderRadius: BOX_RADIUS,
  },
  // The credit line stands above the rows, which share what is left of the box evenly.
  rows: { flex: 1, justifyContent: 'space-evenly' },
  row: { width: '100%' },
  rowContent: { flexDirection: 'row', alignItems: 'center', paddingLeft: ROW_LEAD },
  label: { marginLeft: ICON_GAP, fontFamily: fonts.lato, color: colors.white },
  snackbar: { backgroundColor: colors.white },
  snackText: { fontFamily: fonts.poppinsMedium, color: colors.black },
});
