import { precachePicture } from '../platform/pictures';
import type { FirstPicture } from '../screen/firstPicture';
import { FIRST_PICTURE_FALLBACK_MS } from '../start/fallbackWait';

type Task = () => void;

/**
 * Holds back work that the first picture does not need (the sheet's code, the photo credits,
 * the web fonts) until that picture has come in, so none of it competes with the picture for the
 * network or the main thread; and the rest of it (the credits, the faces) until the menu works
 * too (the sheet's code is in), so that on a slow link the sheet's code goes first. Released tasks
 * run on a task of their own.
 */
export class FirstPictureGate implements FirstPicture {
  private released = false;
  private readonly waiting: Task[] = [];
  private menuWorking = false;
  private readonly waitingForMenu: Task[] = [];
  private fallback: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly fallbackMs = FIRST_PICTURE_FALLBACK_MS) {}

  get isReleased(): boolean {
    return this.released;
  }

  /** Runs `task` once the gate opens: the first picture is in, or no picture is coming. */
  whenOpen(task: Task): void {
    if (this.released) {
      setTimeout(task, 0);
      return;
    }
    this.waiting.push(task);
    this.fallback ??= setTimeout(() => this.release(), this.fallbackMs);
  }

  /** Runs `task` once the menu works: the sheet's code is in (or failed to come). */
  whenMenuWorks(task: Task): void {
    if (this.menuWorking) setTimeout(task, 0);
    else this.waitingForMenu.push(task);
  }

  menuWorks(): void {
    if (this.menuWorking) return;
    this.menuWorking = true;
    for (const task of this.waitingForMenu.splice(0)) setTimeout(task, 0);
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    if (this.fallback !== null) clearTimeout(this.fallback);
    for (const task of this.waiting.splice(0)) setTimeout(task, 0);
  }

  /**
   * Warms a picture. The first one opens the gate once it has come in (or failed): on a slow
   * link, code fetched beside it would only share its bandwidth.
   */
  readonly request = (url: string): void => {
    if (this.released) precachePicture(url);
    else precachePicture(url, () => this.release());
  };
}

/** The app's one gate, handed to the screen by MyApp. */
export const firstPicture = new FirstPictureGate();
