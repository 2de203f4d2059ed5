/** Where the sheet is in its motion. */
export type SheetPhase = 'closed' | 'opening' | 'open' | 'closing';

/** What the motion drives: the bottom-sheet library, the screen, and who has the input. */
export interface SheetMotionPorts {
  /** The library: slide up to the sheet's one height. */
  snap(): void;
  /** The library: slide down and away. */
  close(): void;
  /** The screen: the open is over (from now on the sheet is on its way out). */
  reportClose(): void;
  /**
   * From an open: the dismiss keys (Back, Escape), the focus trap, and where the focus was.
   * The returned function lets go of them and gives the focus back, as a close begins.
   */
  takeInput(): () => void;
  /** From an open: presses that began before it land nowhere. The returned function releases them, once the sheet has gone. */
  holdPresses(): () => void;
  /** The sheet is up: the focus goes into it. */
  focusIn(): void;
}

/**
 * The open's motion, from the screen's open to the library's report that the sheet has gone.
 * The library reports a slide's start (`onAnimate`) a little after it began, its end (`onChange`,
 * and `onClose` for a close) after the slide; it reports no start for a slide back to where it
 * last came to rest, nor an end there, and it drops a snap while it still measures its place.
 */
export class SheetMotion {
  private current: SheetPhase;
  private releaseInput: (() => void) | null = null;
  private releasePresses: (() => void) | null = null;
  /** Where the library last came to rest: a snap index, -1 for closed. */
  private restsAt: number;
  /** Mounted open: the library's first slide up is its own, not one the motion asked for. */
  private mountSlide: boolean;
  private readonly listeners = new Set<() => void>();

  /**
   * `openAtMount`: the library is mounted open (an open brought the sheet's code in) and slides
   * up by itself once it has measured its place; the screen's open then asks for no snap.
   */
  constructor(
    private readonly ports: SheetMotionPorts,
    openAtMount = false,
  ) {
    this.current = 'closed';
    this.restsAt = -1;
    this.mountSlide = openAtMount;
  }

  get phase(): SheetPhase {
    return this.current;
  }

  /** The phase, read as a store's value. */
  get = (): SheetPhase => this.current;

  /** Calls `listener` after each change of phase; the returned function stops that. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The screen opens the sheet (a new open, or the same picture again). */
  open(): void {
    if (this.current === 'opening' || this.current === 'open') return;
    const wasClosing = this.current === 'closing';
    this.begin();
    if (!this.mountSlide) this.ports.snap();
    // Cut short on its way down from rest, the library slides back up without a word: it is up again.
    if (wasClosing && this.restsAt >= 0) this.arrive();
  }

  /** A close from the sheet's side (the barrier, a row, a dismiss key) or the screen's. */
  close(): void {
    if (this.current !== 'opening' && this.current !== 'open') return;
    this.leave();
    this.ports.close();
  }

  /** The library: a slide towards `to` has begun. */
  onAnimate(_from: number, to: number): void {
    const ofItsOwn = this.mountSlide;
    this.mountSlide = false;
    if (to >= 0) {
      // Mounted open, it slides up of itself once measured, also after a close it dropped meanwhile.
      if (ofItsOwn && this.current === 'closing') this.ports.close();
      return;
    }
    // A close of the library's own: the sheet dragged down.
    if (this.current === 'opening' || this.current === 'open') this.leave();
  }

  /** The library: a slide has come to rest at `index`. */
  onChange(index: number): void {
    this.restsAt = index;
    if (index >= 0 && this.current === 'opening') this.arrive();
  }

  /** The library: the sheet has gone. Heard while an open is under way, it is an earlier close's late word. */
  onClose(): void {
    this.restsAt = -1;
    if (this.current !== 'closing') return;
    this.releasePresses?.();
    this.releasePresses = null;
    this.set('closed');
  }

  /** Lets go of everything (the sheet unmounts). */
  dispose(): void {
    this.releaseInput?.();
    this.releaseInput = null;
    this.releasePresses?.();
    this.releasePresses = null;
  }

  private begin() {
    this.releasePresses ??= this.ports.holdPresses();
    this.releaseInput = this.ports.takeInput();
    this.set('opening');
  }

  private arrive() {
    this.set('open');
    this.ports.focusIn();
  }

  private leave() {
    this.set('closing');
    this.releaseInput?.();
    this.releaseInput = null;
    this.ports.reportClose();
  }

  private set(phase: SheetPhase) {
    if (phase === this.current) return;
    this.current = phase;
    for (const listener of [...this.listeners]) listener();
  }
}
