import { BackHandler } from 'react-native';

/**
 * Calls `onDismiss` for Android's Back while subscribed, and keeps Back from going further
 * (the app would go to the background). Returns the undo.
 */
export function onDismissKey(onDismiss: () => void): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    onDismiss();
    return true;
  });
  return () => subscription.remove();
}
