import { START_GLOBAL, type StartHandOff } from './startHandOff';

/**
 * The order that the web start script shuffled before the app's code ran, taken once: the first
 * set-up makes it its own, and every later set-up (and a run without the start script: the phone,
 * the development server) shuffles anew. Anything but an order of exactly `length` positions is
 * ignored.
 */
export function takeStartOrder(length: number): readonly number[] | undefined {
  const holder = globalThis as { [START_GLOBAL]?: Partial<StartHandOff> };
  const order = holder[START_GLOBAL]?.order;
  delete holder[START_GLOBAL];
  if (!Array.isArray(order) || order.length !== length) return undefined;
  const seen = new Uint8Array(length);
  for (const position of order) {
    if (!Number.isInteger(position) || position < 0 || position >= length || seen[position]) return undefined;
    seen[position] = 1;
  }
  return order;
}
