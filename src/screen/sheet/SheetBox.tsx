import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type BottomSheetBackgroundProps, useBottomSheet } from '@gorhom/bottom-sheet';
import { memo, type Ref, useDeferredValue, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import Animated, { Extrapolation, interpolate, useAnimatedStyle } from 'react-native-reanimated';

import { useCredit } from '../../catalogue/useCredit';
import { type ReadonlyStore, useStore } from '../../lib/store';
import { colors, fonts } from '../../ui/theme';
import type { ActionId, RowIcon } from '../../actions/actionTable';
import type { Credit } from '../../catalogue/creditText';
import { CREDIT_LINE_HEIGHT, CreditLine } from './CreditLine';
import { BOX_RADIUS, ICON_GAP, ROW_CONTENT_HEIGHT, ROW_LEAD, SHEET_BACKGROUND, type SheetLayout } from './sheetLayout';
import type { SheetPhase } from './SheetMotion';
import type { SheetOpens } from './sheetOpen';
import { MENU_BUTTON_LABEL } from '../texts';

// The library's stock background is announced as an "adjustable" element (a slider without
// values, for screen readers); the sheet's background is only paint, behind the box alone: the
// credit line above the box stands on the barrier.
export const SheetBackground = ({ style, pointerEvents }: BottomSheetBackgroundProps) => (
  <View pointerEvents={pointerEvents} style={[style, styles.behindBox]} />
);

export const SHEET_BOX_TEST_ID = 'sheet-box';

/** The credit line on the barrier: it fades in and out with the barrier, which is what keeps it legible. */
function CreditOnBarrier({ credit }: { credit: Credit | undefined }) {
  const { animatedIndex } = useBottomSheet();
  const fade = useAnimatedStyle(() => ({
    opacity: interpolate(animatedIndex.value, [-1, 0], [0, 1], Extrapolation.CLAMP),
  }));
  return (
    <Animated.View style={[styles.fades, fade]}>
      <CreditLine credit={credit} />
    </Animated.View>
  );
}

/**
 * The touch feedback of a row, white on the black sheet (the toolkit's own is a dark one, which
 * does not show on black); a pointer's hover shows half of it.
 */
const ROW_RIPPLE = 'rgba(255, 255, 255, 0.24)';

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
      rippleColor={ROW_RIPPLE}
      onPress={() => onPress(action)}
      style={[styles.row, { height }]}
    >
      <View style={styles.rowContent}>
        {/* The label names the row; the icon's glyph is only paint. */}
        <MaterialIcons
          name={icon}
          size={ROW_CONTENT_HEIGHT}
          color={colors.white}
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        />
        <Text style={styles.label}>{label}</Text>
      </View>
    </TouchableRipple>
  );
});

interface SheetBoxProps {
  boxRef: Ref<View>;
  firstRowRef: Ref<View>;
  opens: SheetOpens;
  /** The sheet's motion: the box stays drawn for its picture until the sheet has gone. */
  phase: ReadonlyStore<SheetPhase>;
  entries: readonly { id: ActionId; label: string; icon: RowIcon }[];
  layout: SheetLayout;
  onRowPress: (action: ActionId) => void;
}

/**
 * The sheet's content: the credit line, and below it the box of the rows. It follows the open by
 * itself, so that an opening tap shows it in the tap's own task with nothing else of the sheet
 * drawn again; its rows stay what they were while the sheet slides away.
 */
export function SheetBox({ boxRef, firstRowRef, opens, phase, entries, layout, onRowPress }: SheetBoxProps) {
  const open = useStore(opens);
  const gone = useStore(phase, (now) => now === 'closed');
  const [kept, setKept] = useState(open);
  if (open !== null && open !== kept) setKept(open);
  const shownFor = open?.url ?? (gone ? null : (kept?.url ?? null));
  // The credit line (a link to mount) follows the open in a transition: its height is fixed.
  const credit = useCredit(useDeferredValue(shownFor));
  return (
    <View
      ref={boxRef}
      // Closed, the credit and the box wait below the screen, hidden from every reader and from
      // input: an open only shows them and slides them in.
      {...(shownFor === null
        ? { importantForAccessibility: 'no-hide-descendants' as const, accessibilityElementsHidden: true }
        : {
            testID: 'action-sheet',
            role: 'dialog' as const,
            'aria-modal': true,
            accessibilityLabel: MENU_BUTTON_LABEL,
          })}
      style={shownFor === null && styles.waiting}
    >
      <CreditOnBarrier credit={credit} />
      <View testID={SHEET_BOX_TEST_ID} style={[styles.box, { height: layout.box, paddingVertical: layout.gap / 2 }]}>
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

const styles = StyleSheet.create({
  behindBox: { top: CREDIT_LINE_HEIGHT },
  // In a browser the fade changes a layer of its own, with nothing drawn anew.
  fades: Platform.select({ web: { willChange: 'opacity' } as object, default: {} }),
  // In a browser the closed box takes no focus, no pointer and no reader; on a phone it is off
  // the screen and hidden from TalkBack.
  waiting: Platform.select({ web: { visibility: 'hidden' } as object, default: {} }),
  box: {
    width: '100%',
    backgroundColor: SHEET_BACKGROUND,
    borderRadius: BOX_RADIUS,
  },
  row: { width: '100%', justifyContent: 'center' },
  rowContent: { flexDirection: 'row', alignItems: 'center', height: ROW_CONTENT_HEIGHT, paddingLeft: ROW_LEAD },
  label: { marginLeft: ICON_GAP, fontFamily: fonts.lato, color: colors.white },
});
