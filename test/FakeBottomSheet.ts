/**
 * A stand-in of @gorhom/bottom-sheet's motion that reports as the library does (read off its
 * BottomSheet.tsx): a slide's start (`onAnimate`) a frame after the call, and only when it heads
 * elsewhere than where the sheet last came to rest; its end (`onChange` where that changed, then
 * `onClose` for a close) a frame after the slide; a snap to where it is already heading, and any
 * snap or close while it still measures its place, does nothing. A slide cut short by another
 * reports no end. `frame()` moves it on by one frame; `reports` is what it said, in order
 * ("animate -1>0", "change 0", "close"), in the words the browser suite records the library's in.
 */
export interface SheetReports {
  onAnimate(from: number, to: number): void;
  onChange(index: number): void;
  onClose(): void;
}

export class FakeBottomSheet {
  readonly reports: string[] = [];
  /** Where it last came to rest (the library's current index). */
  private current = -1;
  /** Where the running slide heads, if one runs. */
  private heading: number | undefined;
  private framesLeft = 0;
  private pending: (() => void)[] = [];
  private measured: boolean;

  constructor(
    private readonly to: SheetReports,
    private readonly options: { index?: number; measured?: boolean; slideFrames?: number } = {},
  ) {
    this.measured = options.measured ?? true;
    if (this.measured && (options.index ?? -1) >= 0) this.slide(options.index ?? -1);
  }

  snapToIndex(index: number): void {
    if (!this.measured || index === this.heading) return;
    this.slide(index);
  }

  close(): void {
    if (!this.measured || this.heading === -1) return;
    this.slide(-1);
  }

  /** The user drags it down past the close. */
  dragDown(): void {
    this.slide(-1);
  }

  /** It has measured its place: mounted open, it slides up now. */
  measure(): void {
    this.measured = true;
    if ((this.options.index ?? -1) >= 0) this.slide(this.options.index ?? -1);
  }

  frame(): void {
    const due = this.pending;
    this.pending = [];
    due.forEach((report) => report());
    if (this.heading === undefined || --this.framesLeft > 0) return;
    const to = this.heading;
    this.heading = undefined;
    if (to !== this.current) this.later(() => this.report(`change ${to}`, () => this.to.onChange(to)));
    if (to === -1) this.later(() => this.report('close', () => this.to.onClose()));
    this.current = to;
  }

  /** Frames until nothing moves or waits to be told. */
  settle(): void {
    for (let i = 0; i < 1000 && (this.heading !== undefined || this.pending.length > 0); i++) this.frame();
  }

  private slide(to: number) {
    if (this.heading === undefined && to === this.current) return;
    this.heading = to;
    this.framesLeft = this.options.slideFrames ?? 15;
    this.later(() => {
      // As the library: told at the report, against where it last came to rest.
      const from = this.current;
      if (to !== from) this.report(`animate ${from}>${to}`, () => this.to.onAnimate(from, to));
    });
  }

  private later(report: () => void) {
    this.pending.push(report);
  }

  private report(name: string, call: () => void) {
    this.reports.push(name);
    call();
  }
}
