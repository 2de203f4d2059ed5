/**
 * Jest stand-in for @gorhom/bottom-sheet, whose import needs the native part of worklets.
 * The sheet is open from `index` 0 or a `snapToIndex(0)` until a close, and closes the way the
 * real one does: `close()`, a press on the backdrop (pressBehavior "close", the default) or a
 * downward drag, sent as `fireEvent(sheet, 'panDownToClose')` on the element with testID
 * "bottom-sheet". An open calls `onAnimate` and `onChange`; each close `onAnimate`, `onChange(-1)`
 * and `onClose`.
 * Like the real one, it keeps its children mounted while closed.
 */
import { Component, type ComponentType, createContext, type ReactNode, useContext } from 'react';
import { Pressable, View, type ViewProps } from 'react-native';

const CloseContext = createContext<() => void>(() => {});

interface SheetProps {
  children?: ReactNode;
  index?: number;
  backdropComponent?: ComponentType<{ animatedIndex: unknown; animatedPosition: unknown; style?: unknown }> | null;
  enablePanDownToClose?: boolean;
  onAnimate?: (fromIndex: number, toIndex: number) => void;
  onChange?: (index: number) => void;
  onClose?: () => void;
}

export default class BottomSheet extends Component<SheetProps, { open: boolean }> {
  override state = { open: (this.props.index ?? 0) >= 0 };

  snapToIndex = (index: number) => {
    if (index < 0) return this.close();
    if (this.state.open) return;
    this.props.onAnimate?.(-1, index);
    this.setState({ open: true });
    this.props.onChange?.(index);
  };

  close = () => {
    if (!this.state.open) return;
    this.props.onAnimate?.(0, -1);
    this.setState({ open: false });
    this.props.onChange?.(-1);
    this.props.onClose?.();
  };

  forceClose = this.close;
  expand = () => this.snapToIndex(0);
  collapse = () => {};
  snapToPosition = () => {};

  override render() {
    const { backdropComponent: Backdrop, enablePanDownToClose = false, children } = this.props;
    const onPanDownToClose = () => {
      if (enablePanDownToClose) this.close();
    };
    return (
      <CloseContext.Provider value={this.close}>
        {/* A component of its own, as the library renders it. */}
        {this.state.open && Backdrop && <Backdrop animatedIndex={{ value: 0 }} animatedPosition={{ value: 0 }} />}
        <View testID="bottom-sheet" {...({ onPanDownToClose } as ViewProps)}>
          {children}
        </View>
      </CloseContext.Provider>
    );
  }
}

export function BottomSheetBackdrop({ pressBehavior = 'close' }: { pressBehavior?: 'none' | 'close' | 'collapse' | number }) {
  const close = useContext(CloseContext);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Bottom sheet backdrop"
      onPress={() => {
        if (pressBehavior === 'close') close();
      }}
    />
  );
}

export const BottomSheetView = ({ children, ...props }: ViewProps) => <View {...props}>{children}</View>;

export const ANIMATION_DURATION = 250;
export const ANIMATION_EASING = (t: number) => t;
export const useBottomSheetTimingConfigs = (configs: object) => configs;
/** The sheet's motion as its content reads it: at rest, open. */
export const useBottomSheet = () => ({ animatedIndex: { value: 0 }, animatedPosition: { value: 0 } });
