/** Whether the app is in front now, taking input: not behind another app, a system prompt or the lock screen. */
export type IsAppActive = () => boolean;
