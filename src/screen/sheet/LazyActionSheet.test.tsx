import { act, render } from '@testing-library/react-native';
import { createRef, type Ref, useImperativeHandle } from 'react';

import type { ActionSheetHandle } from './ActionSheet';
import type { ActionSheetLayerProps } from './ActionSheetLayer';
import { LazyActionSheet } from './LazyActionSheet';
import { FirstPictureGate } from '../../shell/lazyStart';

const opened: string[] = [];
const pictureUrl = (id: number) => `https://images.pexels.com/photos/${id}/pexels-photo-${id}.jpeg`;
const [URL_2, URL_4, URL_7] = [pictureUrl(2), pictureUrl(4), pictureUrl(7)];
function FakeLayer({ ref }: ActionSheetLayerProps & { ref?: Ref<ActionSheetHandle> }) {
  useImperativeHandle(ref, () => ({ open: (url: string) => opened.push(url) }), []);
  return null;
}
const layerModule = { ActionSheetLayer: FakeLayer as unknown as (props: ActionSheetLayerProps) => null };

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function renderSheet(load: () => Promise<typeof layerModule>) {
  const gate = new FirstPictureGate();
  const handle = createRef<ActionSheetHandle>();
  render(<LazyActionSheet ref={handle} showInterstitial={() => {}} gate={gate} load={load} />);
  return { gate, handle };
}

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

beforeEach(() => {
  opened.length = 0;
});

describe('the lazily loaded action sheet', () => {
  it('loads its code only once the first picture is requested, and opens straight away after', async () => {
    const load = jest.fn(() => Promise.resolve(layerModule));
    const { gate, handle } = renderSheet(load);
    await flush();
    expect(load).not.toHaveBeenCalled();

    gate.release();
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
    act(() => handle.current?.open(URL_4));
    expect(opened).toEqual([URL_4]);
  });

  it('keeps an open that comes while the code is on its way and carries it out on arrival', async () => {
    const arrival = deferred<typeof layerModule>();
    const load = jest.fn(() => arrival.promise);
    const { handle } = renderSheet(load);
    act(() => handle.current?.open(URL_7)); // before the gate: starts the load itself
    expect(load).toHaveBeenCalledTimes(1);
    expect(opened).toEqual([]);

    await act(async () => arrival.resolve(layerModule));
    await flush();
    expect(opened).toEqual([URL_7]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('warns when the code does not arrive, and asks for it again on the next open', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const load = jest
      .fn<Promise<typeof layerModule>, []>()
      .mockRejectedValueOnce(Object.assign(new Error('chunk'), { code: 'ERR_CHUNK' }))
      .mockResolvedValue(layerModule);
    const { gate, handle } = renderSheet(load);
    gate.release();
    await flush();
    expect(warn.mock.calls).toEqual([['Action sheet failed to load: ERR_CHUNK']]);

    act(() => handle.current?.open(URL_2));
    await flush();
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    expect(opened).toEqual([URL_2]);
    warn.mockRestore();
  });
});
