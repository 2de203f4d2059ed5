import { MaterialIcons } from '@expo/vector-icons';
import {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  BottomSheetModal,
  BottomSheetView,
} from '@gorhom/bottom-sheet';
import type { Ref } from 'react';
import { useEffect, useImperativeHandle, useRef, useState, useSyncExternalStore } from 'react';
import { BackHandler, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Snackbar, TouchableRipple } from 'react-native-paper';

import { errorLabel } from '../platform/detached';
import { colors, fonts } from '../ui/theme';
import { ACTION_TABLE } from './actions/actionTable';
import type { ImageActions } from './actions/imageActions';
import { failureText, outcomeText, PROGRESS_TEXT } from './actions/messages';
import { INTERSTITIAL_DELAY_MS, type SheetRow, sheetRows } from './actions/sheetRows';
import { useSnackbarQueue } from './actions/useSnackbarQueue';

export interface ActionSheetHandle {
  /** Opens the sheet for the picture at `url`. */
  open(url: string): void;
}

interface Props {
  ref: Ref<ActionSheetHandle>;
  actions: ImageActions;
  showInterstitial: () => void;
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

/**
 * The picture actions: a modal sheet of the table's rows for the page that opened it, and the snack bar
 * that says what an action is doing and how it ended.
 */
export function ActionSheet({ ref, actions, showInterstitial }: Props) {
  const modal = useRef<BottomSheetModal>(null);
  const [url, setUrl] = useState<string | null>(null);
  const [open, setOpen] = useState(false);
  const { queue, current } = useSnackbarQueue();
  const { height } = useWindowDimensions();
  const shown = useSyncExternalStore(actions.subscribe, () => shownRows(actions));

  useImperativeHandle(
    ref,
    () => ({
      open(pictureUrl) {
        setUrl(pictureUrl);
        setOpen(true);
        modal.current?.present();
      },
    }),
    [],
  );

  // The modal leaves Back to the app, which would go to the background: Back closes the sheet.
  useEffect(() => {
    if (!open) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      modal.current?.dismiss();
      return true;
    });
    return () => subscription.remove();
  }, [open]);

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
        backdropComponent={renderBackdrop}
        handleComponent={null}
        onDismiss={() => setOpen(false)}
      >
        <BottomSheetView>
          <View testID="action-sheet" style={[styles.box, { height: height * BOX_HEIGHT_SHARE }]}>
            {url !== null &&
              sheetRows(url, (action) => shown.split(' ').includes(action)).map((row) => (
                <TouchableRipple
                  key={row.action}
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
    justifyContent: 'space-evenly',
  },
  row: { width: '100%' },
  rowContent: { flexDirection: 'row', alignItems: 'center', paddingLeft: ROW_LEAD },
  label: { marginLeft: ICON_GAP, fontFamily: fonts.lato, color: colors.white },
  snackbar: { backgroundColor: colors.white },
  snackText: { fontFamily: fonts.poppinsMedium, color: colors.black },
});
