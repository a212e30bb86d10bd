import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { colours } from './theme';
import { sheetAnimation } from './sheetAnimation';

export type DismissableModalProps = {
  visible: boolean;
  /** Called on a tap on the ground around the panel and on the phone's back action. */
  onDismiss: () => void;
  /** Names the ground for screen readers and tests ("Close date filter"). */
  dismissLabel: string;
  /** Dims what lies behind the panel. */
  dim?: boolean;
  groundTestID?: string;
  children: ReactNode;
};

/** A panel over the screen that a tap beside it, or the back action, closes. */
export function DismissableModal({
  visible,
  onDismiss,
  dismissLabel,
  dim = true,
  groundTestID,
  children,
}: DismissableModalProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType={sheetAnimation('fade', visible)}
      onRequestClose={onDismiss}
    >
      <View style={[styles.ground, dim && styles.dim]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel={dismissLabel}
          testID={groundTestID}
        />
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  ground: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  dim: { backgroundColor: colours.dialogDim },
});
