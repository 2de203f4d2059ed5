/** One snack bar message; `version` changes when its text is replaced, so the view starts over. */
export interface SnackMessage {
  readonly id: number;
  readonly text: string;
  readonly version: number;
}

/**
 * The snack bar's messages, shown one at a time in the order they came. A message that is still
 * on screen or waiting can have its text replaced (an action's progress by its result); once it
 * has been shown and gone, a replacement queues as a new message.
 */
export class SnackbarQueue {
  private messages: SnackMessage[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  /** The message on screen, or null. */
  get current(): SnackMessage | null {
    return this.messages[0] ?? null;
  }

  /** Queues a message; the id names it for `replace` and `dismiss`. */
  show(text: string): number {
    const id = this.nextId++;
    this.messages = [...this.messages, { id, text, version: 0 }];
    this.notify();
    return id;
  }

  replace(id: number, text: string): void {
    const at = this.messages.findIndex((message) => message.id === id);
    if (at === -1) {
      this.show(text);
      return;
    }
    this.messages = this.messages.map((message, i) =>
      i === at ? { ...message, text, version: message.version + 1 } : message,
    );
    this.notify();
  }

  /** The message on screen has gone (its time ran out or the user swiped it away). */
  dismiss(id: number): void {
    if (this.messages[0]?.id !== id) return;
    this.messages = this.messages.slice(1);
    this.notify();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}
