import * as NavigationBar from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import { AppState, type AppStateStatus } from 'react-native';

import { startDetached } from './detached';
import type { EnterImmersiveSticky } from './systemUi.types';

/*
 * Both bars get light icons over the dark app: they show over it for a while after an edge
 * swipe, and in full while another app or the share sheet is in front.
 *
 * The navigation bar is hidden with setVisibilityAsync, which calls the native module every
 * time. NavigationBar.setHidden remembers the last value on the JS side and skips a call that
 * repeats it, but Android 7 to 10 clear the app's legacy hide flags while it is away: after
 * Home, the share sheet, an ad or the consent form the bar would stay up over the banner. The
 * module hides through WindowInsetsControllerCompat: the legacy flags below Android 11, the
 * platform's WindowInsetsController from 11 on; hiding a bar that is hidden changes nothing.
 */
function hideSystemBars(): void {
  StatusBar.setStyle('light');
  StatusBar.setHidden(true);
  NavigationBar.NavigationBar.setStyle('light');
  startDetached('Navigation bar', () => NavigationBar.setVisibilityAsync('hidden'));
}

let reappliesOnForeground = false;

/**
 * Immersive-sticky: both system bars hidden; an edge swipe shows them over the app for a
 * while and they hide again by themselves (the navigation bar module hides with
 * BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE). From the first call on, the bars are hidden again each
 * time the app comes back to the foreground.
 */
export const enterImmersiveSticky: EnterImmersiveSticky = () => {
  hideSystemBars();
  if (reappliesOnForeground) return;
  reappliesOnForeground = true;
  AppState.addEventListener('change', (state: AppStateStatus) => {
    if (state === 'active') hideSystemBars();
  });
};
