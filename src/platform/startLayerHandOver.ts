import type { StartLayerPort } from './startLayerHandOver.types';

// On the phone there is no start script and nothing to hand over.
export const handOverStartLayer: StartLayerPort['handOverStartLayer'] = () => {};

export const handOverStartBackdrop: StartLayerPort['handOverStartBackdrop'] = () => {};

export const giveWayToFirstInput: StartLayerPort['giveWayToFirstInput'] = () => () => {};

export const startFadeElapsed: StartLayerPort['startFadeElapsed'] = () => null;
