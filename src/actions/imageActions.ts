import type { DownloadFailure, DownloadProgress, DownloadResult } from '../platform/download.types';
import { errorLabel, saysDiskFull } from '../platform/errorLabel';
import type { PictureFile, PictureFormat } from '../platform/pictureFiles.types';
import { ACTION_TABLE, type ActionEntry, actionEntry, type ActionId } from './actionTable';
import { type ActionFailure, type ActionOutcome, failed, type ImageActionDeps } from './actionTypes';
import { guarded } from './guarded';
import type { HandOverContext, PictureHandOver } from './handOvers';
import { FORMAT_SNIFF_BYTES, pictureFormatOf } from './pictureFormat';
import { parsePictureUrl, pictureBaseName } from './pictureUrl';
import { jpegRendition } from './renditions';
import { RunFiles } from './runFiles';
import { processRunId } from './runId';
import { globalTimers, watchedDownload } from './stallWatchdog';

export interface RunOptions {
  /** Told how far the picture's download has come (a run that downloads nothing tells nothing). */
  readonly onProgress?: (progress: DownloadProgress) => void;
}

/** One member per row of the table, each taking the sheet's picture URL. A run never rejects. */
type ActionMembers = {
  readonly [Id in ActionId]: (url: string, options?: RunOptions) => Promise<ActionOutcome>;
};

export interface ImageActions extends ActionMembers {
  /** An action this platform cannot take at all, known before anything starts; null when it can. */
  unavailable(action: ActionId): ActionFailure | null;
  /** Whether the sheet offers the row now. */
  shown(action: ActionId): boolean;
  /** Called whenever what `shown` says may have changed. */
  subscribe(listener: () => void): () => void;
  /** Removes the files of runs that died with an earlier start of the app; runs in flight keep theirs. */
  removeLeftovers(): void;
}

function failureOfDownload(failure: DownloadFailure): ActionFailure {
  switch (failure.kind) {
    case 'http':
      return { kind: 'http', status: failure.status };
    case 'offline':
    case 'unreachable':
    case 'connection-lost':
    case 'timeout':
    case 'disk-full':
      return { kind: failure.kind };
    case 'aborted':
      // Only the stall watchdog aborts a transfer.
      return { kind: 'timeout' };
    case 'failed':
      return { kind: 'download-failed' };
  }
}

/**
 * The actions of the table on the given ports. A picture action checks the URL, downloads the
 * file its hand-over wants (a wallpaper at the phone's size, the original for the gallery, the
 * catalogue's own file for a share) into a file of its own, makes sure the bytes are a picture,
 * hands the file to one device service, and removes it again; its result says how it ended.
 */
export function buildImageActions(deps: ImageActionDeps): ImageActions {
  const timers = deps.timers ?? globalTimers;
  const newRunId = deps.newRunId ?? processRunId;
  const report = deps.report ?? ((problem: string) => console.warn(problem));
  const context: HandOverContext = { ports: deps, report };
  const files = new RunFiles(deps.files, report);

  const download = (url: string, file: PictureFile, options: RunOptions) =>
    guarded<DownloadResult>(
      report,
      'Download',
      () => watchedDownload(deps.download, url, file, timers, options.onProgress),
      (message) => ({ ok: false, failure: { kind: 'failed', message } }),
    );

  /**
   * The hand-over's file if the CDN has it; on an HTTP error, once more the catalogue URL's.
   * Says which of the two it fetched.
   */
  async function fetchPicture(wanted: string, url: string, file: PictureFile, options: RunOptions) {
    const result = await download(wanted, file, options);
    if (result.ok || result.failure.kind !== 'http' || wanted === url) return { result, from: wanted };
    report(`The CDN answered HTTP ${result.failure.status} for the rendition; fetching the catalogue picture`);
    return { result: await download(url, file, options), from: url };
  }

  /** What the run's file holds, once downloaded: its format, or why it is no picture. */
  async function checkedFormat(result: DownloadResult, file: PictureFile): Promise<PictureFormat | ActionFailure> {
    if (!result.ok) return failureOfDownload(result.failure);
    if (files.size(file) === 0) return { kind: 'empty' };
    return pictureFormatOf(await files.head(file, FORMAT_SNIFF_BYTES)) ?? { kind: 'not-a-picture' };
  }

  /** The URL the hand-over wants, if it passes the same check as the catalogue URL did. */
  async function wantedUrl(handOver: PictureHandOver, url: string): Promise<string> {
    const fetches = handOver.fetches?.bind(handOver);
    if (!fetches) return url;
    // The wallpaper port never rejects; one that does anyway costs only the rendition.
    const wanted = await guarded(report, 'Rendition', () => fetches(url, context), () => url);
    if (wanted === url || parsePictureUrl(wanted)) return wanted;
    report('A rendition URL failed the picture URL check; fetching the catalogue picture');
    return url;
  }

  async function runPicture(handOver: PictureHandOver, url: string, options: RunOptions): Promise<ActionOutcome> {
    const parsed = parsePictureUrl(url);
    if (!parsed) return failed({ kind: 'bad-url' });
    const stopped = (await handOver.before?.(context)) ?? null;
    if (stopped) return stopped;
    if (handOver.keepsFile) files.dropKept();
    const wanted = await wantedUrl(handOver, url);

    const runId = newRunId();
    files.begin(runId);
    let file: PictureFile | null = null;
    let keep = false;
    try {
      const baseName = pictureBaseName(parsed);
      file = files.reserve(runId, baseName);
      const fetched = await fetchPicture(wanted, url, file, options);
      let format = await checkedFormat(fetched.result, file);
      if ('kind' in format) return failed(format);
      const refused = handOver.refuses?.(format, context) ?? null;
      if (refused) {
        // A format the device cannot read (AVIF on an Android before 12): the same picture as a
        // JPEG where the CDN makes one, and otherwise the plain reason.
        const jpeg = jpegRendition(fetched.from);
        if (!jpeg) return failed(refused);
        report(`The device cannot read ${format.extension}; fetching the picture as a JPEG`);
        files.discard(file);
        file = files.reserve(runId, baseName);
        format = await checkedFormat(await download(jpeg, file, options), file);
        if ('kind' in format) return failed(format);
        const still = handOver.refuses?.(format, context) ?? null;
        if (still) return failed(still);
      }
      const ready = files.settle(file, baseName, format);
      file = ready;
      const outcome = await handOver.give(ready, context);
      keep = handOver.keepsFile && outcome.kind === 'done';
      return outcome;
    } catch (error) {
      // Only the file steps throw; a full disk is the one cause a user can do something about.
      report(`Picture file step failed: ${errorLabel(error)}`);
      return failed(saysDiskFull(error) ? { kind: 'disk-full' } : { kind: 'download-failed' });
    } finally {
      files.end(runId, file, keep);
    }
  }

  const unavailable = (action: ActionId) => actionEntry(action).handOver.unavailable?.(deps) ?? null;

  function run(entry: ActionEntry & { readonly id: ActionId }, url: string, options: RunOptions = {}): Promise<ActionOutcome> {
    const cannot = unavailable(entry.id);
    if (cannot) return Promise.resolve(failed(cannot));
    const { handOver } = entry;
    return handOver.takes === 'picture' ? runPicture(handOver, url, options) : handOver.give(context);
  }

  const members = Object.fromEntries(
    ACTION_TABLE.map((entry) => [entry.id, (url: string, options?: RunOptions) => run(entry, url, options)]),
  ) as unknown as ActionMembers;

  return {
    ...members,
    unavailable,
    shown: (action) => actionEntry(action).handOver.shown?.(deps) ?? true,
    subscribe: (listener) => deps.privacyOptions.required.subscribe(listener),
    removeLeftovers: () => files.removeLeftovers(),
  };
}
