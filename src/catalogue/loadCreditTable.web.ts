// In the browser the table is a chunk of its own, fetched only when first asked for.
export const loadCreditTable = () => import('./credits');
