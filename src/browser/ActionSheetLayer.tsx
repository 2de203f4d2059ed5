import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { ActionSheet } from './ActionSheet';

export type ActionSheetLayerProps = ComponentProps<typeof ActionSheet>;

/**
 * The sheet with the providers that only it needs, laid over the whole screen. Touches that hit
 * neither the sheet nor the snack bar go through to the pager below.
 */
export function ActionSheetLayer(props: ActionSheetLayerProps) {
  return (
    <GestureHandlerRootView style={styles.layer} pointerEvents="box-none">
      <BottomSheetModalProvider>
        <ActionSheet {...props} />
      </BottomSheetModalProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ layer: { ...StyleSheet.absoluteFill } });
