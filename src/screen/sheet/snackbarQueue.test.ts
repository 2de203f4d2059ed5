import { SnackbarQueue } from './snackbarQueue';

const texts = (queue: SnackbarQueue) => {
  const seen: string[] = [];
  for (let current = queue.current; current; current = queue.current) {
    seen.push(current.text);
    queue.dismiss(current.id);
  }
  return seen;
};

describe('the snack bar queue', () => {
  it('shows messages one after the other, in the order they came', () => {
    const queue = new SnackbarQueue();
    queue.show('Setting wallpaper…');
    queue.show('Saving to gallery…');
    expect(texts(queue)).toEqual(['Setting wallpaper…', 'Saving to gallery…']);
  });

  it('replaces a message on screen or waiting in place, and queues a replacement for one already gone', () => {
    const queue = new SnackbarQueue();
    const first = queue.show('Setting wallpaper…');
    const second = queue.show('Saving to gallery…');
    queue.replace(second, 'Saved');
    const before = queue.current;
    queue.replace(first, 'Home Wallpaper Activated');
    expect(queue.current).toMatchObject({ id: first, text: 'Home Wallpaper Activated', version: before!.version + 1 });
    queue.dismiss(first);
    queue.replace(first, 'late');
    expect(texts(queue)).toEqual(['Saved', 'late']);
  });

  it('ignores a dismissal of a message that is not on screen', () => {
    const queue = new SnackbarQueue();
    queue.show('a');
    const waiting = queue.show('b');
    queue.dismiss(waiting);
    expect(texts(queue)).toEqual(['a', 'b']);
  });
});
