import { ACTION_TABLE, actionEntry, type ActionId, type RowIcon } from './actionTable';

/** One row of the action sheet, ready to be placed; building it starts nothing. */
export interface SheetRow {
  readonly icon: RowIcon;
  /** Null for a row that says nothing in the snack bar. */
  readonly confirmation: string | null;
  readonly label: string;
  /** Shown from the tap until the action ends; null for a row whose form is its own answer. */
  readonly progress: string | null;
  /** The picture of the page whose long press or menu button opened the sheet. */
  readonly url: string;
  readonly action: ActionId;
  /** Rows made by `addrow` ask for an interstitial a while after the tap; those made by `row` do not. */
  readonly interstitial: boolean;
}

/** Between a tap on an `addrow` row and the interstitial request. Never cancelled. */
export const INTERSTITIAL_DELAY_MS = 3_000;

export function addrow(icon: RowIcon, confirmation: string | null, label: string, url: string, action: ActionId): SheetRow {
  return { icon, confirmation, label, progress: actionEntry(action).progress, url, action, interstitial: true };
}

/** A row that starts no interstitial timer (Share, Privacy options); its texts come from the table. */
export function row(url: string, action: ActionId): SheetRow {
  const { icon, confirmation, label, progress } = actionEntry(action);
  return { icon, confirmation, label, progress, url, action, interstitial: false };
}

const everyRow = () => true;

/** The rows for the picture at `url`, top to bottom, in one pass over the table, leaving out those not offered. */
export function sheetRows(url: string, offered: (action: ActionId) => boolean = everyRow): readonly SheetRow[] {
  return ACTION_TABLE.filter((entry) => offered(entry.id)).map((entry) =>
    entry.interstitial
      ? addrow(entry.icon, entry.confirmation, entry.label, url, entry.id)
      : row(url, entry.id),
  );
}
