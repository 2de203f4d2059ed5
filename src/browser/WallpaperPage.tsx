import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { colors } from '../ui/theme';
import { PictureLayer } from './PictureLayer';
import { MENU_BUTTON_LABEL, pageLabel } from './texts';

interface Props {
  index: number;
  count: number;
  url: string;
  width: number;
  height: number;
  onOpenActions: (index: number) => void;
}

/** A page: the picture below, the menu button on top, and a long press anywhere opens the sheet. */
export const WallpaperPage = memo(function WallpaperPage({ index, count, url, width, height, onOpenActions }: Props) {
  return (
    <Pressable
      testID={`page-${index}`}
      onLongPress={() => onOpenActions(index)}
      style={[{ width, height }, styles.snap]}
    >
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={pageLabel(index, count)}
        style={StyleSheet.absoluteFill}
      >
        <PictureLayer key={url} url={url} index={index} />
      </View>
      <IconButton
        icon={({ size, color }) => <MaterialIcons name="menu" size={size} color={color} />}
        iconColor={colors.white}
        accessibilityLabel={MENU_BUTTON_LABEL}
        onPress={() => onOpenActions(index)}
        style={styles.menu}
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  menu: { position: 'absolute', top: 0, right: 0 },
  // In the browser, paging is CSS scroll snapping, where a fast flick may fly past a page;
  // a device pager moves one page per fling, and so should the web.
  snap: Platform.select({ web: { scrollSnapAlign: 'start', scrollSnapStop: 'always' } as object, default: {} }),
});
