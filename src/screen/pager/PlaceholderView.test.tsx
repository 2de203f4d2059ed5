import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PlaceholderView } from './PlaceholderView';

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: 400, height: 800, scale: 1, fontScale: 1 }),
}));

describe('the placeholder view', () => {
  it('sizes its box from the screen: 320 × 320 on a 400 × 800 screen, radius 48, then the gap and the spinner', () => {
    render(<PlaceholderView />);
    const box = StyleSheet.flatten(screen.getByTestId('placeholder-box').props.style);
    expect(box).toMatchObject({ width: 320, height: 320, borderRadius: 48, overflow: 'hidden' });
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});
