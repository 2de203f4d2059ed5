// On the phone the table is required only when first asked for, so Hermes does not run it at
// start. (An inline require is the point here.)
/* eslint-disable @typescript-eslint/no-require-imports */
import type * as Credits from './credits';

export const loadCreditTable = (): Promise<typeof Credits> =>
  new Promise((resolve) => resolve(require('./credits') as typeof Credits));
