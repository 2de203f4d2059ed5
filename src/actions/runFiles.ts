import { errorLabel } from '../platform/errorLabel';
import type { PictureFile, PictureFiles, PictureFormat, ReadyPictureFile } from '../platform/pictureFiles.types';

/**
 * The life of the runs' files: each run reserves its own, names it after its format once that
 * is known, and removes it when it ends. A shared file is the exception: the share sheet
 * settles once a target is picked, before a receiver that reads lazily (mail, a cloud drive)
 * has read it, so it stays until the next share starts or the next start sweeps it.
 */
export class RunFiles {
  private readonly active = new Set<string>();
  private readonly kept = new Map<string, PictureFile>();

  constructor(
    private readonly files: PictureFiles,
    private readonly report: (problem: string) => void,
  ) {}

  /** Marks the run as in flight, so no sweep takes its file. */
  begin(runId: string): void {
    this.active.add(runId);
  }

  reserve(runId: string, baseName: string): PictureFile {
    return this.files.reserve(runId, baseName);
  }

  size(file: PictureFile): number {
    return this.files.size(file);
  }

  head(file: PictureFile, count: number): Promise<Uint8Array> {
    return this.files.head(file, count);
  }

  /** The gallery takes the type from the extension, so the name must tell the truth. */
  settle(file: PictureFile, baseName: string, format: PictureFormat): ReadyPictureFile {
    return this.files.rename(file, `${baseName}.${format.extension}`, format);
  }

  /** Throws the run's file away, for a second download in its place. */
  discard(file: PictureFile): void {
    this.remove(file);
  }

  /** The run is over: its file goes, unless it is to be kept for a lazy receiver. */
  end(runId: string, file: PictureFile | null, keep: boolean): void {
    if (file && keep) this.kept.set(runId, file);
    else if (file) this.remove(file);
    this.active.delete(runId);
  }

  /** A new share starts: the files kept for earlier shares have had their time. */
  dropKept(): void {
    for (const file of this.kept.values()) this.remove(file);
    this.kept.clear();
  }

  /** Removes the files of runs that died with an earlier start of the app; runs in flight and kept files stay. */
  removeLeftovers(): void {
    try {
      this.files.removeLeftovers(new Set([...this.active, ...this.kept.keys()]));
    } catch (error) {
      this.report(`Could not remove the files of earlier picture actions: ${errorLabel(error)}`);
    }
  }

  private remove(file: PictureFile): void {
    try {
      this.files.remove(file);
    } catch (error) {
      // Left for the sweep at the next start.
      this.report(`Could not remove a picture file: ${errorLabel(error)}`);
    }
  }
}
