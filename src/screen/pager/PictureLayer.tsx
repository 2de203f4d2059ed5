import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { NoticeBox } from '../../ui/NoticeBox';
import { handOverStartLayer, startFadeElapsed } from '../../platform/startLayerHandOver';
import { PICTURE_FADE_IN, PLACEHOLDER_FADE_OUT } from '../../start/pictureFade';
import { fadeFrom } from './fadeFrom';
import { PlaceholderView } from './PlaceholderView';
import { CONNECTION_NOTICE_TEXT } from '../texts';

// CSS's ease-in and ease-out, the curves of the web start layer's own cross-fade.
const PICTURE_FADE_IN_EASING = Easing.in(Easing.ease);
const PLACEHOLDER_FADE_OUT_EASING = Easing.out(Easing.ease);

// In the browser expo-image fades the picture in with the curve it is given (a CSS transition).
// On Android it takes only the duration and runs the platform's accelerate-decelerate curve, so
// there its transition is off and the picture's own view fades in, like the placeholder's.
const fadesItself = () => Platform.OS !== 'web';

// 'shown' once the picture is ready; 'settled' once the placeholder has faded out and gone.
type LoadState = 'loading' | 'shown' | 'settled' | 'failed';

interface Props {
  url: string;
  index: number;
  /** Whether the page is the one on view: a failed picture is asked for again when it comes back. */
  isOnView: boolean;
  /** Counts the calls to fetch a failed picture on view again (the connection came back). */
  retries: number;
}

/**
 * One page's picture, stretched over the whole page. The placeholder stands on top while the
 * picture loads and fades out once it is ready, while the picture itself fades in.
 */
export function PictureLayer({ url, index, isOnView, retries }: Props) {
  // The pager starts at page 0: its picture is the first on view and goes first, not lazily.
  const firstPage = index === 0;
  const [state, setState] = useState<LoadState>('loading');
  // A picture that failed is asked for again once its page comes (back) into view, and while on
  // view once the connection is back: the network may be back, and the user is looking at it.
  // One that loaded is never fetched again.
  const [attempt, setAttempt] = useState(0);
  const [wasOnView, setWasOnView] = useState(isOnView);
  const [retriesSeen, setRetriesSeen] = useState(retries);
  if (wasOnView !== isOnView || retriesSeen !== retries) {
    setWasOnView(isOnView);
    setRetriesSeen(retries);
    if (isOnView && state === 'failed') {
      setState('loading');
      setAttempt(attempt + 1);
    }
  }
  const [placeholderOpacity] = useState(() => new Animated.Value(1));
  const [pictureOpacity] = useState(() => new Animated.Value(fadesItself() ? 0 : 1));
  // Page 0 under a web start layer that already shows its picture: the page carries the layer's
  // cross-fade on from where it is, rather than running one of its own from the start, and the
  // layer goes as soon as the page shows the same.
  const [takesOver] = useState(() => firstPage && startFadeElapsed() !== null);

  // The web start layer stands over page 0 until the page shows what comes after its placeholder:
  // the picture (once the placeholder has faded out, or at once where the page carries the
  // layer's fade on), or the error view.
  const painted = state === 'settled' || state === 'failed' || (takesOver && state === 'shown');
  useEffect(() => {
    if (firstPage && painted) handOverStartLayer();
  }, [firstPage, painted]);

  const onLoad = () => {
    setState('shown');
    if (takesOver) {
      const elapsed = startFadeElapsed() ?? PLACEHOLDER_FADE_OUT.duration;
      const useNativeDriver = Platform.OS !== 'web';
      fadeFrom(pictureOpacity, { from: 0, to: 1, duration: PICTURE_FADE_IN.duration, easing: PICTURE_FADE_IN_EASING, useNativeDriver }, elapsed)?.start();
      const rest = fadeFrom(placeholderOpacity, { from: 1, to: 0, duration: PLACEHOLDER_FADE_OUT.duration, easing: PLACEHOLDER_FADE_OUT_EASING, useNativeDriver }, elapsed);
      if (rest === null) setState('settled');
      else rest.start(({ finished }) => finished && setState('settled'));
      return;
    }
    if (fadesItself()) {
      Animated.timing(pictureOpacity, {
        toValue: 1,
        duration: PICTURE_FADE_IN.duration,
        easing: PICTURE_FADE_IN_EASING,
        useNativeDriver: true,
        isInteraction: false,
      }).start();
    }
    Animated.timing(placeholderOpacity, {
      toValue: 0,
      duration: PLACEHOLDER_FADE_OUT.duration,
      easing: PLACEHOLDER_FADE_OUT_EASING,
      useNativeDriver: Platform.OS !== 'web',
      isInteraction: false,
    }).start(({ finished }) => {
      if (finished) setState('settled');
    });
  };

  if (state === 'failed') {
    return (
      <View style={styles.centred}>
        <NoticeBox testID="picture-error" text={CONNECTION_NOTICE_TEXT} bold />
      </View>
    );
  }
  return (
    <View style={StyleSheet.absoluteFill}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: pictureOpacity }]}>
        <Image
          key={attempt}
          testID={`picture-${index}`}
          source={{ uri: url }}
          // The page around it is the one image that screen readers meet, named after the page: in
          // the browser the <img> is left out of the tree by an empty alt (expo-image's web view
          // reads only this prop for it), so that no second image of the same name stands inside.
          accessibilityLabel={Platform.OS === 'web' ? '' : undefined}
          contentFit="fill"
          cachePolicy="disk"
          priority={firstPage ? 'high' : 'normal'}
          loading={firstPage ? 'eager' : undefined}
          transition={fadesItself() || takesOver ? null : PICTURE_FADE_IN}
          onLoad={onLoad}
          onError={() => setState('failed')}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
      {state !== 'settled' && (
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { opacity: placeholderOpacity }]}
        >
          <PlaceholderView />
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
