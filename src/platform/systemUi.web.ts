import type { EnterImmersiveSticky } from './systemUi.types';

// A browser page has no system bars to hide.
export const enterImmersiveSticky: EnterImmersiveSticky = () => {};
