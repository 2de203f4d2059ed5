import { Image } from 'expo-image';

import { startDetached } from './detached';

/**
 * Warms the picture cache for a URL; nobody waits for it and a miss only costs a later fetch.
 * `settled`, if given, runs once the picture is in or the fetch has failed.
 */
export function precachePicture(url: string, settled?: () => void): void {
  startDetached('Picture pre-cache', () => (settled ? Image.prefetch(url).finally(settled) : Image.prefetch(url)));
}
