import type { HandOverStartPicture } from './startPicture.types';

/** On the phone there is no start script and nothing to hand over. */
export const handOverStartPicture: HandOverStartPicture = () => {};
