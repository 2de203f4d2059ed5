import { fakeImageActions, PICTURES } from '../../../test/fakePorts';
import { sheetRows } from '../../actions/sheetRows';
import { PROGRESS_AFTER_MS, PROGRESS_EVERY_MS, progressPace } from './downloadProgress';
import { runRow } from './runRow';
import { SnackbarQueue } from './snackbarQueue';

const URL = 'https://images.pexels.com/photos/2627945/pexels-photo-2627945.jpeg?auto=compress';

describe('the pace of a download’s progress', () => {
  // [ms since the start, bytes received, of total (null: unknown), percent shown or null]
  it('shows nothing in the first second or without a size, then at most four times a second', () => {
    let now = 0;
    const pace = progressPace(() => now);
    const steps: [number, number, number | null, number | null][] = [
      [500, 10, 100, null],
      [PROGRESS_AFTER_MS, 20, 100, null],
      [PROGRESS_AFTER_MS + 1, 42, 100, 42],
      [PROGRESS_AFTER_MS + 100, 50, 100, null],
      [PROGRESS_AFTER_MS + 1 + PROGRESS_EVERY_MS, 60, 100, 60],
      [3_000, 61, null, null],
      [4_000, 60, 100, null],
      [5_000, 130, 100, 100],
    ];
    expect(
      steps.map(([at, received, total]) => {
        now = at;
        return pace({ received, total });
      }),
    ).toEqual(steps.map((step) => step[3]));
  });
});

describe('a long download in the snack bar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function save(sized: boolean) {
    // Ten chunks of one size, the picture's bytes first, 300 ms apart: three seconds in all.
    const chunks = Array.from({ length: 10 }, (_, i) => (i === 0 ? PICTURES.jpeg : new Uint8Array(PICTURES.jpeg.length)));
    const fake = fakeImageActions(() => ({ status: 200, chunks, every: 300, sized }));
    const row = sheetRows(URL).find((r) => r.action === '_gallery')!;
    const snack = new SnackbarQueue();
    const seen: string[] = [];
    snack.subscribe(() => {
      const { current } = snack;
      seen.push(current?.percent === undefined ? (current?.text ?? '') : `${current.text} ${current.percent} %`);
    });
    const ran = runRow(row, { actions: fake.actions, snack, showInterstitial: () => {}, setTimeout: () => {}, now: Date.now });
    await jest.advanceTimersByTimeAsync(3_500);
    await ran;
    return seen;
  }

  it('shows how far it has come after a second, on the same message, then the outcome as before', async () => {
    expect(await save(true)).toEqual([
      'Saving to gallery…',
      'Saving to gallery… 40 %',
      'Saving to gallery… 50 %',
      'Saving to gallery… 60 %',
      'Saving to gallery… 70 %',
      'Saving to gallery… 80 %',
      'Saving to gallery… 90 %',
      'Saving to gallery… 100 %',
      'Saved',
    ]);
  });

  it('keeps the progress text as it is when the size is unknown', async () => {
    expect(await save(false)).toEqual(['Saving to gallery…', 'Saved']);
  });
});
