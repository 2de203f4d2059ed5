import { createStore, type ReadonlyStore } from '../../lib/store';

/** One open of the sheet, for a picture: each open is a value of its own, also for the same picture again. */
export interface SheetOpen {
  readonly id: number;
  readonly url: string;
}

/** The sheet's open as its readers follow it: null while it is closed or on its way out. */
export type SheetOpens = ReadonlyStore<SheetOpen | null>;

/**
 * The screen's one value of the sheet's open, and what follows from it: `modal` is true from the
 * opening tap until a close begins, the time the sheet takes the input.
 */
export function createSheetOpens() {
  const store = createStore<SheetOpen | null>(null);
  let lastId = 0;
  const opens: SheetOpens = { get: store.get, subscribe: store.subscribe };
  const modal: ReadonlyStore<boolean> = { get: () => store.get() !== null, subscribe: store.subscribe };
  return {
    opens,
    modal,
    open: (url: string) => store.set({ id: ++lastId, url }),
    close: () => store.set(null),
  };
}
