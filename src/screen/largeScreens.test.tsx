import BottomSheet from '@gorhom/bottom-sheet';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, Pressable, StyleSheet } from 'react-native';

import { fakeImageActions, PICTURES } from '../../test/fakePorts';
import { renderWithProviders } from '../../test/test-utils';
import { ActionSheet } from './sheet/ActionSheet';
import { createSheetOpens } from './sheet/sheetOpen';

/*
 * The sheet on a large screen on its side, where Android 16 turns the app whatever it asks (the
 * manifest's opt-out ends with API 37). The pages and the banner on the same windows are in
 * ImageList.test.tsx.
 */
const URL = 'https://images.pexels.com/photos/3225517/pexels-photo-3225517.jpeg?auto=compress';

function SheetAlone() {
  const [sheet] = useState(createSheetOpens);
  const fake = fakeImageActions(() => ({ status: 200, body: PICTURES.jpeg }));
  return (
    <>
      <Pressable testID="opener" onPress={() => sheet.open(URL)} />
      <ActionSheet opens={sheet.opens} onClose={sheet.close} actions={fake.actions} showInterstitial={() => {}} barHeight={64} />
    </>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the sheet on a large screen on its side', () => {
  it.each([
    ['a 2560 × 1600 tablet at 2×: 1280 × 800 dp', 1280, 800, 2],
    ['a window of 2560 × 1600 dp', 2560, 1600, 1],
  ])('on %s is 640 dp wide and centred, its rows 44 dp or more', async (_name, width, height, scale) => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale, fontScale: 1 });
    renderWithProviders(<SheetAlone />);
    fireEvent.press(screen.getByTestId('opener'));
    // The rows' icon font settles.
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });

    const sheet = screen.getByTestId('action-sheet');
    // The same margin either side: centred.
    const inset = StyleSheet.flatten(screen.UNSAFE_getByType(BottomSheet).props.style).marginHorizontal;
    expect(width - 2 * inset).toBe(640);
    const rows = within(sheet).getAllByRole('button');
    expect(rows.length).toBeGreaterThanOrEqual(5);
    for (const row of rows) expect(StyleSheet.flatten(row.props.style).height).toBeGreaterThanOrEqual(44);
  });
});
