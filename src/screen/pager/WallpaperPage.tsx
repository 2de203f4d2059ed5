import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useEffect, useRef } from 'react';
import { type AccessibilityActionEvent, Platform, Pressable, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCredit } from '../../catalogue/useCredit';
import { focusWithin } from '../../platform/focus';
import type { AppIcon } from '../../ui/icons';
import { colors } from '../../ui/theme';
import { useStore } from '../../lib/store';
import { type PageOnView, useIsOnView } from './pageOnView';
import { PictureLayer } from './PictureLayer';
import { creditedPageLabel, MENU_BUTTON_LABEL } from '../texts';

interface Props {
  index: number;
  count: number;
  url: string;
  /** Warms the cache for the page's picture. */
  warm: (url: string) => void;
  width: number;
  height: number;
  onView: PageOnView;
  onOpenActions: (url: string) => void;
}

/** Each page's id (its test id and its nativeID) is this and its index. */
export const PAGE_ID_PREFIX = 'page-';

// TalkBack and VoiceOver offer a long press as an action of the picture, as a sighted user has it.
const PICTURE_ACTIONS = [{ name: 'longpress', label: MENU_BUTTON_LABEL }];

/** The icon button's own target in Material, around the standard 24-px icon. */
export const MENU_BUTTON_SIZE = 48;
const MENU_ICON_SIZE = 24;
/** Keeps the icon where the toolkit's 40-px button with its 6-px margin had it. */
const MENU_BUTTON_MARGIN = 2;
/** Under the white icon: on a white picture, its edge still stands out at 3.9:1. */
const MENU_SCRIM = 'rgba(0,0,0,0.5)';
/** The toolkit's own ripple for a white icon (12 % of it), given so that no page computes it. */
const MENU_RIPPLE = 'rgba(255, 255, 255, 0.12)';

/**
 * In a browser a long press (and the mouse's right button) is the page's own: it opens the sheet
 * and never the browser's image menu; the page selects no text. (The pager keeps the picture from
 * being dragged out.)
 */
const pressOnTheWeb = (open: () => void) =>
  Platform.OS === 'web'
    ? {
        onContextMenu: (event: { preventDefault(): void }) => {
          event.preventDefault();
          open();
        },
      }
    : {};

/**
 * A page: the picture below, which a long press anywhere opens the sheet for, and the menu
 * button on top. For screen readers the picture is one element named after the page, and the
 * button is a second; only the page on view has its button in the tab order.
 */
export const WallpaperPage = memo(function WallpaperPage({
  index,
  count,
  url,
  warm,
  width,
  height,
  onView,
  onOpenActions,
}: Props) {
  const label = creditedPageLabel(index, count, useCredit(url));
  const isOnView = useIsOnView(onView, index);
  const retries = useStore(onView.retries);
  const menuButton = useRef<View>(null);
  // Clear of the status bar and a cutout while they show; zero while the bars are hidden.
  const { top, right } = useSafeAreaInsets();

  // Once per page built (a page that leaves the window and comes back is built again).
  useEffect(() => warm(url), [warm, url]);

  useEffect(() => {
    if (isOnView && onView.takeFocus(index)) focusWithin(menuButton.current);
  }, [isOnView, onView, index]);

  const onAccessibilityAction = ({ nativeEvent }: AccessibilityActionEvent) => {
    if (nativeEvent.actionName === 'longpress') onOpenActions(url);
  };

  return (
    <Pressable
      testID={`${PAGE_ID_PREFIX}${index}`}
      nativeID={`${PAGE_ID_PREFIX}${index}`}
      onLongPress={() => onOpenActions(url)}
      {...pressOnTheWeb(() => onOpenActions(url))}
      // Neither a screen-reader element nor a keyboard stop itself: the picture and the menu
      // button inside it are, each on its own.
      accessible={false}
      tabIndex={-1}
      style={[{ width, height }, styles.snap]}
    >
      <View
        // One element for screen readers, named after the page whether its picture is loading,
        // shown or failed (in the browser the <img>s inside have empty alt texts).
        accessible
        accessibilityRole="image"
        accessibilityLabel={label}
        accessibilityActions={PICTURE_ACTIONS}
        onAccessibilityAction={onAccessibilityAction}
        style={StyleSheet.absoluteFill}
      >
        <PictureLayer key={url} url={url} index={index} isOnView={isOnView} retries={retries} />
      </View>
      <IconButton
        ref={menuButton}
        icon={({ size, color }) => <MaterialIcons name={'menu' satisfies AppIcon} size={size} color={color} />}
        size={MENU_ICON_SIZE}
        iconColor={colors.white}
        containerColor={MENU_SCRIM}
        rippleColor={MENU_RIPPLE}
        accessibilityLabel={MENU_BUTTON_LABEL}
        tabIndex={isOnView ? 0 : -1}
        onPress={() => onOpenActions(url)}
        style={[styles.menu, { top, right }]}
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    width: MENU_BUTTON_SIZE,
    height: MENU_BUTTON_SIZE,
    borderRadius: MENU_BUTTON_SIZE / 2,
    margin: MENU_BUTTON_MARGIN,
  },
  // In the browser, paging is CSS scroll snapping, where a fast flick may fly past a page;
  // a device pager moves one page per fling, and so should the web. The width follows the
  // pager's own (a container unit) in the very frame a window is resized, so the browser keeps
  // the snapped page on view while the new width makes its way through React.
  // A long press selects nothing and calls up no callout of the browser's own.
  snap: Platform.select({
    web: {
      scrollSnapAlign: 'start',
      scrollSnapStop: 'always',
      width: '100cqw',
      userSelect: 'none',
      WebkitTouchCallout: 'none',
    } as object,
    default: {},
  }),
});
