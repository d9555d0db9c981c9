// The exit dialog of the practice screens: "温馨提示" with the visit's counts,
// "退出练习" and "继续练习". A tap anywhere else on the panel or beside it
// closes it, as "继续练习" does.
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import AppColors from '../common/AppColors';

/**
 * The owner holds the state: `visible` and `message` come in, and a tap goes out through one of
 * the two callbacks. Nothing here hides the dialog, so after either callback the owner has to drop
 * `visible` or leave the screen.
 */
export interface ExitDialogProps {
  visible: boolean;
  message: string;
  onExit(): void;
  onClose(): void;
}

export default function ExitDialog(props: ExitDialogProps): React.ReactElement | null {
  // The Modal is mounted only while shown, which is why its own `visible` is fixed to true.
  if (!props.visible) return null;
  // Of nested Pressables the innermost takes the tap, so "退出练习" calls `onExit` alone, without the
  // `onClose` of the box and backdrop around it. `onRequestClose` makes the Android back button
  // mean staying.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={props.onClose}>
      <Pressable style={styles.backdrop} onPress={props.onClose} testID="exit-backdrop">
        <Pressable style={styles.box} onPress={props.onClose} testID="exit-dialog">
          <Text style={styles.title}>温馨提示</Text>
          <Text style={styles.message} testID="exit-message">
            {props.message}
          </Text>
          <View style={styles.buttons}>
            <Pressable onPress={props.onExit} style={[styles.button, styles.divider]} accessibilityRole="button" testID="exit-leave">
              <Text style={styles.buttonText}>退出练习</Text>
            </Pressable>
            <Pressable onPress={props.onClose} style={styles.button} accessibilityRole="button" testID="exit-stay">
              <Text style={styles.buttonText}>继续练习</Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The box takes 80% of the width up to 360: 320 on a screen 400 wide, 360 on one 500 wide.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  box: { width: '80%', maxWidth: 360, backgroundColor: '#fff', borderRadius: 6, paddingTop: 18, overflow: 'hidden' },
  title: { fontSize: 17, color: '#333', textAlign: 'center', marginBottom: 12 },
  message: { fontSize: 15, color: '#555', lineHeight: 22, paddingHorizontal: 20, marginBottom: 18 },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderColor: AppColors.ModalBorderColor },
  button: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  divider: { borderRightWidth: StyleSheet.hairlineWidth, borderColor: AppColors.ModalBorderColor },
  buttonText: { fontSize: 16, color: AppColors.alertTintColor },
});
