import { Image } from 'expo-image';
import { useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { NoticeBox } from '../../ui/NoticeBox';
import { handOverStartPicture } from '../../shell/startPicture';
import { PICTURE_FADE_IN } from './pictureFade';
import { PlaceholderView } from './PlaceholderView';
import { CONNECTION_NOTICE_TEXT } from '../texts';

export const PLACEHOLDER_FADE_OUT_MS = 1000;

// 'shown' once the picture is ready; 'settled' once the placeholder has faded out and gone.
type LoadState = 'loading' | 'shown' | 'settled' | 'failed';

interface Props {
  url: string;
  index: number;
  /** The page's name, the picture's text alternative in the browser. */
  label: string;
}

/**
 * One page's picture, stretched over the whole page. The placeholder stands on top while the
 * picture loads and fades out once it is ready, while the picture itself fades in.
 */
export function PictureLayer({ url, index, label }: Props) {
  // The pager starts at page 0: its picture is the first on view and goes first, not lazily.
  const firstPage = index === 0;
  const [state, setState] = useState<LoadState>('loading');
  const [placeholderOpacity] = useState(() => new Animated.Value(1));

  const onLoad = () => {
    setState('shown');
    Animated.timing(placeholderOpacity, {
      toValue: 0,
      duration: PLACEHOLDER_FADE_OUT_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
      isInteraction: false,
    }).start(({ finished }) => {
      if (!finished) return;
      setState('settled');
      if (firstPage) handOverStartPicture();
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
      <Image
        testID={`picture-${index}`}
        source={{ uri: url }}
        // The <img>'s alt text in the browser (expo-image's web view reads only this prop for the
        // picture itself). On a phone the page around it carries the name, as one element.
        accessibilityLabel={Platform.OS === 'web' ? label : undefined}
        contentFit="fill"
        cachePolicy="disk"
        priority={firstPage ? 'high' : 'normal'}
        loading={firstPage ? 'eager' : undefined}
        transition={PICTURE_FADE_IN}
        onLoad={onLoad}
        onError={() => {
          setState('failed');
          if (firstPage) handOverStartPicture();
        }}
        style={StyleSheet.absoluteFill}
      />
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
