import { Image } from 'expo-image';

import { startDetached } from './detached';

/** Warms the picture cache for a URL; nobody waits for it and a miss only costs a later fetch. */
export function precachePicture(url: string): void {
  startDetached('Picture pre-cache', () => Image.prefetch(url));
}
