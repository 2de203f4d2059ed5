import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Animated, Easing, StyleSheet, Text } from 'react-native';
import { MD3LightTheme, Snackbar as PaperSnackbar } from 'react-native-paper';

import { renderWithProviders } from '../../test/test-utils';
import { Snackbar, type SnackbarProps } from './Snackbar';

// The toolkit's own snack bar is still installed: each behaviour is taken from it, side by side.
const BARS: [string, ComponentType<SnackbarProps>][] = [
  ['Paper', PaperSnackbar as unknown as ComponentType<SnackbarProps>],
  ['the app', Snackbar],
];

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const bar = () => screen.queryByTestId('bar');
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** When `onDismiss` is first called, in ms after the bar mounted (stepping a frame at a time). */
function dismissedAt(Bar: ComponentType<SnackbarProps>, props: Partial<SnackbarProps> = {}): number {
  const onDismiss = jest.fn();
  renderWithProviders(
    <Bar visible onDismiss={onDismiss} testID="bar" {...props}>
      Saved
    </Bar>,
  );
  let at = 0;
  while (onDismiss.mock.calls.length === 0 && at < 20_000) {
    advance(4);
    at += 4;
  }
  screen.unmount();
  return at;
}

/** Every Animated.timing the bar starts: where to, how long, and its easing sampled. */
function watchFades() {
  const fades: { toValue: unknown; duration?: number; eased?: number[] }[] = [];
  const timing = Animated.timing;
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    const easing = config.easing ?? Easing.inOut(Easing.ease);
    fades.push({ toValue: config.toValue, duration: config.duration, eased: [0.25, 0.5, 0.75].map((t) => Number(easing(t).toFixed(4))) });
    return timing(value, config);
  });
  return fades;
}

describe.each(BARS)('the snack bar (%s)', (_who, Bar) => {
  afterEach(() => jest.restoreAllMocks());

  it('fades in over 200 ms, eased out, then fades out over 100 ms once hidden and draws nothing', () => {
    const fades = watchFades();
    const { rerender } = renderWithProviders(
      <Bar visible onDismiss={() => {}} testID="bar">
        Saved
      </Bar>,
    );
    advance(300);
    rerender(
      <Bar visible={false} onDismiss={() => {}} testID="bar">
        Saved
      </Bar>,
    );
    advance(150);
    expect(bar()).toBeNull();
    const out = Easing.out(Easing.ease);
    const inOut = Easing.inOut(Easing.ease);
    expect(fades).toEqual([
      { toValue: 1, duration: 200, eased: [0.25, 0.5, 0.75].map((t) => Number(out(t).toFixed(4))) },
      { toValue: 0, duration: 100, eased: [0.25, 0.5, 0.75].map((t) => Number(inOut(t).toFixed(4))) },
    ]);
  });

  it('draws a plain text in the theme’s inverse colours and body type', () => {
    renderWithProviders(
      <Bar visible onDismiss={() => {}} testID="bar">
        Saved
      </Bar>,
    );
    expect(StyleSheet.flatten(screen.getByText('Saved').props.style)).toMatchObject({
      ...MD3LightTheme.fonts.bodyMedium,
      color: MD3LightTheme.colors.inverseOnSurface,
      marginHorizontal: 16,
      marginVertical: 14,
    });
  });

  it('runs its action and dismisses itself', () => {
    const onPress = jest.fn();
    const onDismiss = jest.fn();
    renderWithProviders(
      <Bar visible onDismiss={onDismiss} action={{ label: 'Undo', onPress }} testID="bar">
        Saved
      </Bar>,
    );
    fireEvent.press(screen.getByText('Undo'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

describe('the app’s snack bar against Paper’s', () => {
  it.each([
    ['its default time', {}],
    ['a time of its own', { duration: 4000 }],
  ])('is dismissed at the same moment: %s', (_name, props) => {
    const paper = dismissedAt(BARS[0]![1], props);
    const app = dismissedAt(Snackbar, props);
    // Its time counts from the end of the fade (which the native driver's stand-in under Jest
    // ends at the first frame).
    expect(paper).toBeGreaterThan((props as { duration?: number }).duration ?? 7000);
    expect(app).toBe(paper);
  });

  /** The bar's own style, its wrapper's and the action button's, as drawn once faded in. */
  function drawn(Bar: ComponentType<SnackbarProps>) {
    renderWithProviders(
      <Bar visible onDismiss={() => {}} action={{ label: 'Undo' }} wrapperStyle={{ bottom: 80 }} style={{ backgroundColor: '#ffffff' }} testID="bar">
        <Text>Saved</Text>
      </Bar>,
    );
    advance(300);
    const style = StyleSheet.flatten(bar()!.props.style);
    const wrapper = StyleSheet.flatten(bar()!.parent!.props.style);
    const button = StyleSheet.flatten(screen.getByText('Undo').props.style);
    const content = StyleSheet.flatten(screen.getByText('Saved').parent!.parent!.props.style);
    screen.unmount();
    return {
      bar: { ...style, transform: undefined },
      wrapper,
      content,
      label: { color: button.color, fontFamily: button.fontFamily, fontSize: button.fontSize },
    };
  }

  it('draws the same bar: colour, radius, margin, height, elevation, wrapper, content, action', () => {
    const paper = drawn(BARS[0]![1]);
    const app = drawn(Snackbar);
    for (const key of ['backgroundColor', 'borderRadius', 'margin', 'minHeight', 'elevation', 'flexDirection', 'justifyContent', 'opacity'] as const) {
      expect([key, app.bar[key]]).toEqual([key, paper.bar[key]]);
    }
    expect(app.wrapper).toEqual(paper.wrapper);
    expect(app.content).toEqual(paper.content);
    expect(app.label).toEqual(paper.label);
    expect(app.label.color).toBe(MD3LightTheme.colors.inversePrimary);
  });
});

describe('a text replaced in the bar on screen', () => {
  const show = (text: string, version: number) => (
    <Snackbar visible onDismiss={onDismiss} textKey={version} testID="bar">
      <Text>{text}</Text>
    </Snackbar>
  );
  const onDismiss = jest.fn();
  beforeEach(() => onDismiss.mockReset());

  afterEach(() => jest.restoreAllMocks());

  it('shows in the same bar with no fade, with its own 7 s from then', () => {
    const fades = watchFades();
    const { rerender } = renderWithProviders(show('Saving to gallery…', 0));
    advance(5000);
    const before = bar();
    rerender(show('Saved', 1));
    expect(bar()).toBe(before);
    expect(fades).toHaveLength(1);
    expect(screen.getByText('Saved')).toBeTruthy();
    advance(6990);
    expect(onDismiss).not.toHaveBeenCalled();
    advance(20);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('a new percentage (the same text) does not restart the time', () => {
    const { rerender } = renderWithProviders(show('Saving to gallery…', 0));
    advance(5000);
    rerender(show('Saving to gallery… 40 %', 0));
    advance(2300);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
