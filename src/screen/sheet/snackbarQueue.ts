import { createStore } from '../../lib/store';

/** One snack bar message; `version` changes when its text is replaced, so the view starts over. */
export interface SnackMessage {
  readonly id: number;
  readonly text: string;
  readonly version: number;
  /** How far the action has come, in per cent, where it says so; a new text drops it. */
  readonly percent?: number;
}

/**
 * The snack bar's messages, shown one at a time in the order they came. A message that is still
 * on screen or waiting can have its text replaced (an action's progress by its result); once it
 * has been shown and gone, a replacement queues as a new message.
 */
export class SnackbarQueue {
  private readonly messages = createStore<readonly SnackMessage[]>([]);
  private nextId = 1;

  /** The message on screen, or null. */
  get current(): SnackMessage | null {
    return this.messages.get()[0] ?? null;
  }

  /** Queues a message; the id names it for `replace` and `dismiss`. */
  show(text: string): number {
    const id = this.nextId++;
    this.messages.set([...this.messages.get(), { id, text, version: 0 }]);
    return id;
  }

  replace(id: number, text: string): void {
    const messages = this.messages.get();
    const at = messages.findIndex((message) => message.id === id);
    if (at === -1) {
      this.show(text);
      return;
    }
    this.messages.set(
      messages.map((message, i) => (i === at ? { id, text, version: message.version + 1 } : message)),
    );
  }

  /** Updates how far a message's action has come, in place: the same message, not a new one. */
  setPercent(id: number, percent: number): void {
    const messages = this.messages.get();
    if (!messages.some((message) => message.id === id)) return;
    this.messages.set(messages.map((message) => (message.id === id ? { ...message, percent } : message)));
  }

  /** The message on screen has gone (its time ran out or the user swiped it away). */
  dismiss(id: number): void {
    const messages = this.messages.get();
    if (messages[0]?.id !== id) return;
    this.messages.set(messages.slice(1));
  }

  readonly subscribe = this.messages.subscribe;
}
