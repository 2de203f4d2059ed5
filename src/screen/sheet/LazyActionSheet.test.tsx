import { act, render } from '@testing-library/react-native';

import type { ActionSheetLayerProps } from './ActionSheetLayer';
import { LazyActionSheet, SHEET_IDLE_DELAY_MS } from './LazyActionSheet';
import { FirstPictureGate } from '../../shell/firstPictureGate';
import { createStore, useStore } from '../../lib/store';
import type { SheetOpen } from './sheetOpen';

/** What the layer was rendered with, each time. */
const rendered: (string | null)[] = [];
const pictureUrl = (id: number) => `https://images.pexels.com/photos/${id}/pexels-photo-${id}.jpeg`;
const [URL_2, URL_4, URL_7] = [pictureUrl(2), pictureUrl(4), pictureUrl(7)];
function FakeLayer({ opens }: ActionSheetLayerProps) {
  rendered.push(useStore(opens)?.url ?? null);
  return null;
}
const layerModule = { ActionSheetLayer: FakeLayer };

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

// Each gate made here, opened after its test so that no fallback timer outlives the test.
const gates: FirstPictureGate[] = [];

function renderSheet(load: (urgent: () => boolean) => Promise<typeof layerModule>) {
  const gate = new FirstPictureGate();
  gates.push(gate);
  const opens = createStore<SheetOpen | null>(null);
  let id = 0;
  const onClose = jest.fn();
  render(<LazyActionSheet opens={opens} onClose={onClose} showInterstitial={() => {}} barHeight={0} gate={gate} load={load} />);
  return { gate, onClose, setUrl: (url: string | null) => act(() => opens.set(url === null ? null : { id: ++id, url })) };
}

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
const last = () => rendered[rendered.length - 1];

beforeEach(() => {
  rendered.length = 0;
});
afterEach(() => {
  for (const gate of gates.splice(0)) gate.release();
  jest.useRealTimers();
});

describe('the lazily loaded action sheet', () => {
  it('runs its code in the background a while after the first picture is in, then renders the layer with the picture', async () => {
    jest.useFakeTimers();
    const urgent: boolean[] = [];
    const load = jest.fn((isUrgent: () => boolean) => {
      urgent.push(isUrgent());
      return Promise.resolve(layerModule);
    });
    const { gate, setUrl } = renderSheet(load);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(load).not.toHaveBeenCalled();

    gate.release();
    await act(() => jest.advanceTimersByTimeAsync(SHEET_IDLE_DELAY_MS - 100));
    expect(load).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(SHEET_IDLE_DELAY_MS));
    jest.useRealTimers();
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
    // No open waits: the code may take its time, a part per task.
    expect(urgent).toEqual([false]);
    expect(last()).toBeNull();
    setUrl(URL_4);
    expect(last()).toBe(URL_4);
    setUrl(null);
    expect(last()).toBeNull();
  });

  it('loads at an open that comes before the gate, and opens on arrival', async () => {
    const arrival = deferred<typeof layerModule>();
    const load = jest.fn((_urgent: () => boolean) => arrival.promise);
    const { setUrl } = renderSheet(load);
    setUrl(URL_7);
    expect(load).toHaveBeenCalledTimes(1);
    // The open waits: the code runs at once.
    expect(load.mock.calls[0]![0]()).toBe(true);
    expect(rendered).toEqual([]);

    await act(async () => arrival.resolve(layerModule));
    await flush();
    expect(last()).toBe(URL_7);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('warns when the code does not arrive, gives up a waiting open, and asks again on the next open', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const load = jest
      .fn<Promise<typeof layerModule>, [() => boolean]>()
      .mockRejectedValueOnce(Object.assign(new Error('chunk'), { code: 'ERR_CHUNK' }))
      .mockResolvedValue(layerModule);
    const { onClose, setUrl } = renderSheet(load);
    setUrl(URL_2);
    await flush();
    expect(warn.mock.calls).toEqual([['Action sheet failed to load: ERR_CHUNK']]);
    expect(onClose).toHaveBeenCalledTimes(1);

    setUrl(null);
    setUrl(URL_4);
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    expect(last()).toBe(URL_4);
    warn.mockRestore();
  });
});
