import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';

/**
 * The launch screen (the mark on the dark background, see app.config.ts) stays up until the
 * shell has drawn its first frame, rather than until the library's own guess at "content
 * appeared". A start-up step; nothing waits for it.
 */
export function keepSplashScreen(): Promise<unknown> {
  return SplashScreen.preventAutoHideAsync();
}

/** Hides the launch screen once the first frame after the shell's first commit is drawn. */
export function useHideSplashScreenOnFirstFrame(): void {
  useEffect(() => {
    const frame = requestAnimationFrame(() => SplashScreen.hide());
    return () => cancelAnimationFrame(frame);
  }, []);
}
