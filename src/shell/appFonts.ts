/**
 * On the phone the four faces are built into the app (the expo-font plugin in app.config.ts), so
 * they are there from the first frame and nothing loads at run time.
 */
export function startAppFonts(): void {}
