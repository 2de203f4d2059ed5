import { act } from '@testing-library/react-native';

import { renderWithProviders } from '../../../test/test-utils';
import type { FakeResponse } from '../../../test/fakePorts';
import type { WallpaperAnswer } from '../../platform/wallpaper.types';
import { ActionSheetLayer } from './ActionSheetLayer';

const URL = 'https://images.pexels.com/photos/3225517/pexels-photo-3225517.jpeg?auto=compress';

// The actions over one device's files: the cache folder outlives any mount. The home screen's
// answer is held, so the run of "both" is in flight with its lock half to go.
let mockReleaseHome: () => void = () => {};
const mockMade: { calls: { call: string; bytes: Uint8Array | undefined }[]; actions: { _walpaperboth(url: string): Promise<unknown> } }[] = [];
jest.mock('../../actions/createImageActions', () => {
  const { FakeFiles, fakeImageActions, PICTURES } = jest.requireActual('../../../test/fakePorts');
  const files = new FakeFiles();
  return {
    createImageActions: () => {
      const fake = fakeImageActions(
        (): FakeResponse => ({ status: 200, body: PICTURES.jpeg }),
        {
          wallpaper: (location: number): Promise<WallpaperAnswer> | WallpaperAnswer =>
            location === 1 ? new Promise((resolve) => (mockReleaseHome = () => resolve({ kind: 'set' }))) : { kind: 'set' },
        },
        files,
      );
      mockMade.push(fake);
      return fake.actions;
    },
  };
});

// The root view's import needs reanimated's native part; a plain view stands in for it.
jest.mock('react-native-gesture-handler', () => ({ GestureHandlerRootView: jest.requireActual('react-native').View }));

const layer = () => <ActionSheetLayer url={null} onClose={() => {}} showInterstitial={() => {}} barHeight={80} />;

// From Android 12 a new wallpaper's colours re-create the activity: the sheet's layer is mounted
// again while the run of "both" that set the home screen still has the lock screen to set.
it("keeps a run's file through the sweep of a layer mounted again, so the lock half gets its picture", async () => {
  const first = renderWithProviders(layer());
  const run = mockMade[0]!.actions._walpaperboth(URL);
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
  expect(mockMade[0]!.calls.map((c) => c.call)).toEqual(['wallpaper 1']);
  first.unmount();

  renderWithProviders(layer());
  await act(async () => {
    mockReleaseHome();
    await run;
  });
  expect(mockMade).toHaveLength(1);
  const { calls } = mockMade[0]!;
  expect(calls.map((c) => c.call)).toEqual(['wallpaper 1', 'wallpaper 2']);
  expect(calls[1]!.bytes).toEqual(calls[0]!.bytes);
  expect(calls[1]!.bytes?.length).toBeGreaterThan(0);
});
