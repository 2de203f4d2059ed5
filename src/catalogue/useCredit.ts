import { useSyncExternalStore } from 'react';

import { errorLabel } from '../platform/detached';
import type { Credit } from './creditText';
import { loadCreditTable } from './loadCreditTable';

type CreditLookup = (url: string) => Credit | undefined;

// The compiled credits are not needed for the first picture: they load once it is in (or when
// the sheet is first asked for), and pages name their photographer from then on.
let lookup: CreditLookup | null = null;
let loading: Promise<void> | null = null;
const listeners = new Set<() => void>();

/** Loads the credit table once; later calls wait for the same load. Never rejects. */
export function loadCredits(): Promise<void> {
  loading ??= loadCreditTable().then(
    (module) => {
      lookup = module.creditFor;
      for (const listener of listeners) listener();
    },
    (error: unknown) => {
      // Asked for again on the next call (the chunk may come on a better connection).
      loading = null;
      console.warn(`Photo credits failed to load: ${errorLabel(error)}`);
    },
  );
  return loading;
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/** The credit of the picture at `url`, once the table has loaded; until then none. */
export function useCredit(url: string | null): Credit | undefined {
  return useSyncExternalStore(subscribe, () => (url === null || lookup === null ? undefined : lookup(url)));
}
