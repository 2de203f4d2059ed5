/**
 * Jest stand-in for @gorhom/bottom-sheet, whose import needs the native part of worklets.
 * The modal shows its children only between `present()` and a close, and closes the way the
 * real one does: `dismiss()`, a press on the backdrop (pressBehavior "close", the default) or a
 * downward drag, sent as `fireEvent(sheet, 'panDownToClose')` on the element with testID
 * "bottom-sheet". Each close calls `onDismiss`.
 */
import { Component, createContext, type ReactNode, useContext } from 'react';
import { Pressable, View, type ViewProps } from 'react-native';

const CloseContext = createContext<() => void>(() => {});

interface ModalProps {
  children?: ReactNode;
  backdropComponent?: ((props: { animatedIndex: unknown; animatedPosition: unknown; style?: unknown }) => ReactNode) | null;
  enablePanDownToClose?: boolean;
  onDismiss?: () => void;
}

export class BottomSheetModal extends Component<ModalProps, { open: boolean }> {
  override state = { open: false };

  present = () => this.setState({ open: true });

  dismiss = () => {
    if (!this.state.open) return;
    this.setState({ open: false });
    this.props.onDismiss?.();
  };

  close = this.dismiss;
  forceClose = this.dismiss;
  snapToIndex = () => {};
  snapToPosition = () => {};
  expand = () => {};
  collapse = () => {};

  override render() {
    if (!this.state.open) return null;
    const { backdropComponent, enablePanDownToClose = true, children } = this.props;
    const onPanDownToClose = () => {
      if (enablePanDownToClose) this.dismiss();
    };
    return (
      <CloseContext.Provider value={this.dismiss}>
        {backdropComponent?.({ animatedIndex: { value: 0 }, animatedPosition: { value: 0 } })}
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

export const BottomSheetModalProvider = ({ children }: { children?: ReactNode }) => <>{children}</>;
export const BottomSheetView = ({ children, ...props }: ViewProps) => <View {...props}>{children}</View>;
export const useBottomSheetModal = () => ({ dismiss: () => {}, dismissAll: () => {} });
