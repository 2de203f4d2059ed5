import type { ImageActions } from '../../actions/imageActions';
import { failureText, outcomeText } from '../../actions/messages';
import { INTERSTITIAL_DELAY_MS, type SheetRow } from '../../actions/sheetRows';
import type { DownloadProgress } from '../../platform/download.types';
import { errorLabel } from '../../platform/errorLabel';
import { progressPace } from './downloadProgress';
import type { SnackbarQueue } from './snackbarQueue';

interface RowRun {
  readonly actions: ImageActions;
  /** Where the row says what its action is doing and how it ended. */
  readonly snack: Pick<SnackbarQueue, 'show' | 'replace' | 'setPercent'>;
  readonly showInterstitial: () => void;
  readonly setTimeout?: (callback: () => void, ms: number) => unknown;
  readonly now?: () => number;
  /** Resolves a task later: the action starts there, after the tap's own task has painted the progress text. */
  readonly nextTask?: () => Promise<void>;
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * What a tap on a row does once the sheet is closing: asks for the interstitial a while later (rows
 * made by `addrow`), says in the snack bar what it is doing at once, starts the action a task
 * later, and then says how it ended. Settles once the last word is said; never rejects.
 */
export async function runRow(row: SheetRow, run: RowRun): Promise<void> {
  const { actions, snack } = run;
  if (row.interstitial) (run.setTimeout ?? setTimeout)(run.showInterstitial, INTERSTITIAL_DELAY_MS);
  // The one check of whether this platform can take the action at all: no progress text for it.
  const unavailable = actions.unavailable(row.action);
  if (unavailable) {
    snack.show(failureText(unavailable));
    return;
  }
  const ticket = row.progress === null ? null : snack.show(row.progress);
  const say = (text: string | null) => {
    if (text === null) return;
    if (ticket === null) snack.show(text);
    else snack.replace(ticket, text);
  };
  // A long download shows how far it has come beside the progress text.
  const pace = progressPace(run.now ?? Date.now);
  const onProgress = (progress: DownloadProgress) => {
    const percent = pace(progress);
    if (ticket !== null && percent !== null) snack.setPercent(ticket, percent);
  };
  try {
    // The action's start (a download, a native call) is work of its own: not in the tap's task.
    await (run.nextTask ?? nextTask)();
    say(outcomeText(row, await actions[row.action](row.url, { onProgress })));
  } catch (error) {
    // Runs never reject; should one do so anyway, the progress text must not stay up.
    console.warn(`Picture action ${row.action} rejected: ${errorLabel(error)}`);
    say(row.progress === null ? null : failureText({ kind: 'download-failed' }));
  }
}
