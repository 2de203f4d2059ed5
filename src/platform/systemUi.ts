import * as NavigationBar from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import { AppState, type AppStateStatus } from 'react-native';

function hideSystemBars(): void {
  StatusBar.setHidden(true);
  NavigationBar.NavigationBar.setHidden(true);
}

let reappliesOnForeground = false;

/**
 * Immersive-sticky: both system bars hidden; an edge swipe shows them over the app for a
 * while and they hide again by themselves (the navigation bar module hides with
 * BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE). Android shows the bars again while the app is in the
 * background (another app, the share sheet, the ad's browser), so from the first call on the bars
 * are hidden again each time the app comes back to the foreground.
 */
export function enterImmersiveSticky(): void {
  hideSystemBars();
  if (reappliesOnForeground) return;
  reappliesOnForeground = true;
  AppState.addEventListener('change', (state: AppStateStatus) => {
    if (state === 'active') hideSystemBars();
  });
}
