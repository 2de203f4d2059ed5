import * as NavigationBar from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';

/**
 * Immersive-sticky: both system bars hidden; an edge swipe shows them over the app for a
 * while and they hide again by themselves (the navigation bar module hides with
 * BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE).
 */
export function enterImmersiveSticky(): void {
  StatusBar.setHidden(true);
  NavigationBar.NavigationBar.setHidden(true);
}
