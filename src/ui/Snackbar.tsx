import { type ReactNode, useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { Button, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

// The toolkit's snack bar (react-native-paper 5's `Snackbar`), drawn by the app: the same look and
// timing, its fades on the JS driver in a browser (which has no native one), and a text replaced
// in the same bar. The values are Paper's, read from its source.

/** How long a message stays once it has faded in: Paper's `Snackbar.DURATION_MEDIUM`, its default. */
export const SNACKBAR_DURATION_MS = 7000;
/** The fades, times the theme's animation scale. */
export const SNACKBAR_SHOW_MS = 200;
export const SNACKBAR_HIDE_MS = 100;
const SHOW_EASING = Easing.out(Easing.ease);
// What Animated.timing eases with when told nothing, as Paper's hide is.
const HIDE_EASING = Easing.inOut(Easing.ease);
/** The space around the bar inside its wrapper. */
export const SNACKBAR_MARGIN = 8;
const useNativeDriver = Platform.OS !== 'web';

export interface SnackbarProps {
  visible: boolean;
  /** Its time ran out, or its action was pressed: the owner hides it or moves on. */
  onDismiss: () => void;
  children: ReactNode;
  duration?: number;
  action?: { label: string; onPress?: () => void };
  /**
   * A new value is a new text in the bar on screen: it shows in place, with no fade, and its time
   * starts again.
   */
  textKey?: string | number;
  wrapperStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

export function Snackbar({
  visible,
  onDismiss,
  children,
  duration = SNACKBAR_DURATION_MS,
  action,
  textKey,
  wrapperStyle,
  style,
  contentStyle,
  testID,
}: SnackbarProps) {
  const { colors, roundness, fonts, animation } = useTheme();
  const { bottom, left, right } = useSafeAreaInsets();
  const [opacity] = useState(() => new Animated.Value(0));
  const [hidden, setHidden] = useState(!visible);
  if (visible && hidden) setHidden(false);
  const hideTimeout = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Faded in, its time running.
  const shown = useRef(false);

  const timeUp = useEffectEvent(() => onDismiss());
  const startTimer = useEffectEvent(() => {
    clearTimeout(hideTimeout.current);
    if (Number.isFinite(duration)) hideTimeout.current = setTimeout(timeUp, duration);
  });
  const fadeIn = useEffectEvent(() => {
    Animated.timing(opacity, { toValue: 1, duration: SNACKBAR_SHOW_MS * animation.scale, easing: SHOW_EASING, useNativeDriver }).start(
      ({ finished }) => {
        if (!finished) return;
        shown.current = true;
        startTimer();
      },
    );
  });
  const fadeOut = useEffectEvent(() => {
    Animated.timing(opacity, { toValue: 0, duration: SNACKBAR_HIDE_MS * animation.scale, easing: HIDE_EASING, useNativeDriver }).start(
      ({ finished }) => finished && setHidden(true),
    );
  });

  useLayoutEffect(() => {
    if (visible) return;
    clearTimeout(hideTimeout.current);
    shown.current = false;
    fadeOut();
  }, [visible]);

  useEffect(() => {
    if (hidden || !visible) return;
    clearTimeout(hideTimeout.current);
    fadeIn();
  }, [hidden, visible]);

  // A text replaced while the bar is up: the bar stays, its time starts over.
  const lastKey = useRef(textKey);
  useEffect(() => {
    if (lastKey.current === textKey) return;
    lastKey.current = textKey;
    if (shown.current) startTimer();
  }, [textKey]);

  useEffect(() => () => clearTimeout(hideTimeout.current), []);

  if (hidden) return null;

  return (
    <View pointerEvents="box-none" style={[styles.wrapper, { paddingBottom: bottom, paddingHorizontal: Math.max(left, right) }, wrapperStyle]}>
      <Animated.View
        pointerEvents="box-none"
        accessibilityLiveRegion="polite"
        testID={testID}
        style={[
          styles.container,
          styles.elevation,
          {
            backgroundColor: colors.inverseSurface,
            borderRadius: roundness,
            opacity,
            transform: [{ scale: visible ? opacity.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] }) : 1 }],
          },
          style,
        ]}
      >
        {typeof children === 'string' ? (
          <Text style={[styles.content, styles.text, fonts.bodyMedium, { color: colors.inverseOnSurface }]}>{children}</Text>
        ) : (
          <View style={[styles.content, contentStyle]}>
            {/* A view of its own, so that a Text child can wrap onto several lines. */}
            <View>{children}</View>
          </View>
        )}
        {action && (
          <View style={styles.actions}>
            <Button
              mode="text"
              textColor={colors.inversePrimary}
              style={styles.button}
              onPress={() => {
                action.onPress?.();
                onDismiss();
              }}
            >
              {action.label}
            </Button>
          </View>
        )}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', bottom: 0, width: '100%' },
  container: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    margin: SNACKBAR_MARGIN,
    minHeight: 48,
  },
  // Paper's level-2 elevation: Android's own shadow, the same shadow drawn by CSS elsewhere.
  elevation: Platform.select({
    android: { elevation: 6 },
    default: { shadowColor: 'rgba(0, 0, 0, 1)', shadowOpacity: 0.3, shadowOffset: { width: 0, height: 2 }, shadowRadius: 6 },
  }),
  content: { marginHorizontal: 16, marginVertical: 14, flex: 1 },
  text: { textAlign: 'left' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', minHeight: 48, marginLeft: -12 },
  button: { marginRight: 8, marginLeft: 4 },
});
