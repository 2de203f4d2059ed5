import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { ActionSheet, type ActionSheetProps } from './ActionSheet';
import { createImageActions } from '../../actions/createImageActions';
import { forTheRun } from '../../lib/runLifetime';

/**
 * The actions of the run: a sheet mounted again (the activity re-created) keeps the runs in flight,
 * so its sweep of earlier starts' files leaves theirs alone.
 */
const runImageActions = forTheRun(createImageActions);

export type ActionSheetLayerProps = ActionSheetProps;

/**
 * The sheet with what only it needs: its providers, laid over the whole screen (touches that hit
 * neither the sheet nor the snack bar go through to the pager below), and the image actions.
 */
export function ActionSheetLayer(props: ActionSheetLayerProps) {
  const actions = runImageActions();

  // Files of picture actions that died with an earlier start of the app.
  useEffect(() => {
    actions.removeLeftovers();
  }, [actions]);

  return (
    <GestureHandlerRootView style={styles.layer} pointerEvents="box-none">
      <ActionSheet {...props} actions={actions} />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ layer: { ...StyleSheet.absoluteFill } });
