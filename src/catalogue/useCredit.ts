import { createStore, useStore } from '../lib/store';
import { errorLabel } from '../platform/errorLabel';
import type { Credit } from './creditText';
import { loadCreditTable } from './loadCreditTable';

type CreditLookup = (url: string) => Credit | undefined;

// The compiled credits are not needed for the first picture: they load once it is in (or when
// the sheet is first asked for), and pages name their photographer from then on.
const lookup = createStore<CreditLookup | null>(null);
let loading: Promise<void> | null = null;

/** Loads the credit table once; later calls wait for the same load. Never rejects. */
export function loadCredits(): Promise<void> {
  loading ??= loadCreditTable().then(
    (module) => lookup.set(module.creditFor),
    (error: unknown) => {
      // Asked for again on the next call (the chunk may come on a better connection).
      loading = null;
      console.warn(`Photo credits failed to load: ${errorLabel(error)}`);
    },
  );
  return loading;
}

/** The credit of the picture at `url`, once the table has loaded; until then none. */
export function useCredit(url: string | null): Credit | undefined {
  return useStore(lookup, (creditFor) => (url === null || creditFor === null ? undefined : creditFor(url)));
}
