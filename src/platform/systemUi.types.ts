/** Hides the system bars for good (an edge swipe shows them for a while); called once at start-up. */
export type EnterImmersiveSticky = () => void;
