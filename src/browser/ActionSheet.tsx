import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  BottomSheetModal,
  BottomSheetView,
} from '@gorhom/bottom-sheet';
import type { Ref } from 'react';
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Snackbar, TouchableRipple } from 'react-native-paper';

import { errorLabel } from '../platform/detached';
import { colors, fonts } from '../ui/theme';
import { createImageActions } from './actions/createImageActions';
import { failureText, outcomeText, PROGRESS_TEXT } from './actions/messages';
import { INTERSTITIAL_DELAY_MS, type SheetRow, sheetRows } from './actions/sheetRows';
import { useSnackbarQueue } from './actions/useSnackbarQueue';

export interface ActionSheetHandle {
  open(index: number): void;
}

interface Props {
  ref: Ref<ActionSheetHandle>;
  urlAt: (index: number) => string;
  showInterstitial: () => void;
}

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
 * The picture actions: a modal sheet of five rows for the page that opened it, and the snack bar
 * that says what an action is doing and how it ended.
 */
export function ActionSheet({ ref, urlAt, showInterstitial }: Props) {
  const modal = useRef<BottomSheetModal>(null);
  const [index, setIndex] = useState<number | null>(null);
  const [actions] = useState(createImageActions);
  const { queue, current } = useSnackbarQueue();
  const { height } = useWindowDimensions();

  // Files of runs that died with an earlier start of the app.
  useEffect(() => {
    actions.removeLeftovers();
  }, [actions]);

  useImperativeHandle(
    ref,
    () => ({
      open(pageIndex) {
        setIndex(pageIndex);
        modal.current?.present();
      },
    }),
    [],
  );

  const onRowPress = (row: SheetRow) => {
    if (row.interstitial) setTimeout(showInterstitial, INTERSTITIAL_DELAY_MS);
    modal.current?.dismiss();
    const unavailable = actions.unavailable(row.action);
    if (unavailable) {
      queue.show(failureText(unavailable));
      return;
    }
    const ticket = queue.show(PROGRESS_TEXT[row.action]);
    void actions[row.action](urlAt(row.index)).then(
      (outcome) => queue.replace(ticket, outcomeText(row, outcome)),
      (error: unknown) => {
        // Runs never reject; should one do so anyway, the progress text must not stay up.
        console.warn(`Picture action ${row.action} rejected: ${errorLabel(error)}`);
        queue.replace(ticket, failureText({ kind: 'download-failed' }));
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
      >
        <BottomSheetView>
          <View testID="action-sheet" style={[styles.box, { height: height * BOX_HEIGHT_SHARE }]}>
            {index !== null &&
              sheetRows(index).map((row) => (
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
