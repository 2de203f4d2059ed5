import { BackHandler } from 'react-native';

import type { OnDismissKey } from './dismissKey.types';

/**
 * Calls `onDismiss` for Android's Back while subscribed, and keeps Back from going further
 * (the app would go to the background). Returns the undo.
 */
export const onDismissKey: OnDismissKey = (onDismiss) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    onDismiss();
    return true;
  });
  return () => subscription.remove();
};
