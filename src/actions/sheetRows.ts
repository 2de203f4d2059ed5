import { ACTION_TABLE, actionEntry, type ActionId, type RowIcon } from './actionTable';

/** One row of the action sheet, ready to be placed; building it starts nothing. */
export interface SheetRow {
  readonly icon: RowIcon;
  /** Null for a row that says nothing in the snack bar. */
  readonly confirmation: string | null;
  readonly label: string;
  /** The picture of the page whose long press or menu button opened the sheet. */
  readonly url: string;
  readonly action: ActionId;
  /** Rows made by `addrow` ask for an interstitial a while after the tap; those made by `row` do not. */
  readonly interstitial: boolean;
}

/** Between a tap on an `addrow` row and the interstitial request. Never cancelled. */
export const INTERSTITIAL_DELAY_MS = 3_000;

export function addrow(icon: RowIcon, confirmation: string | null, label: string, url: string, action: ActionId): SheetRow {
  return { icon, confirmation, label, url, action, interstitial: true };
}

/** A row that starts no interstitial timer (Share, Privacy options); its texts come from the table. */
export function row(url: string, action: ActionId): SheetRow {
  const { icon, confirmation, label } = actionEntry(action);
  return { icon, confirmation, label, url, action, interstitial: false };
}

/** Rows the table offers without a condition; the sheet asks its actions for the others. */
const unconditional = (action: ActionId) => actionEntry(action).handOver.shown === undefined;

/** The rows for the picture at `url`, top to bottom, leaving out those not offered now. */
export function sheetRows(url: string, shown: (action: ActionId) => boolean = unconditional): readonly SheetRow[] {
  return ACTION_TABLE.filter((entry) => shown(entry.id)).map((entry) =>
    entry.interstitial
      ? addrow(entry.icon, entry.confirmation, entry.label, url, entry.id)
      : row(url, entry.id),
  );
}
