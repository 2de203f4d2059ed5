import type { DropEarlierPresses } from './earlierPresses.types';

/** On a phone a touch belongs to the view where it went down: a view that appears under it never gets its lift. */
export const dropEarlierPresses: DropEarlierPresses = () => () => {};
