// react-native-web has no alert dialog; this draws one above the app.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import AppColors from '../AppColors';
import type { DialogButton, DialogOptions } from './types';
import OwnPressable from '../widgets/OwnPressable';
export type { DialogButton, DialogOptions } from './types';

/**
 * A dialog with its defaults filled in, so the host draws it without checking for missing buttons
 * or options.
 */
interface Shown {
  title: string;
  message?: string;
  buttons: DialogButton[];
  cancelable: boolean;
}

/**
 * The mounted host's state setter; null while no host is mounted, which sends new dialogs to
 * `queue`.
 */
let setShown: ((d: Shown | null) => void) | null = null;
const queue: Shown[] = [];

export function showDialog(title: string, message?: string, buttons?: DialogButton[], options?: DialogOptions): void {
  // A missing or empty `buttons` becomes one '确定' button, so even a dialog with `cancelable` false
  // can be closed. `??` keeps an explicit false.
  const d: Shown = {
    title,
    message,
    buttons: buttons && buttons.length ? buttons : [{ text: '确定' }],
    cancelable: options?.cancelable ?? true,
  };
  if (setShown) setShown(d);
  else queue.push(d);
}

export function DialogHost(): React.ReactElement | null {
  // The initialiser is a function so that `shift` runs at mount and not on later renders, which
  // would drop queued dialogs.
  const [shown, set] = React.useState<Shown | null>(() => queue.shift() ?? null);
  // Registers the setter for `showDialog` after mounting; the cleanup makes calls after an unmount
  // queue again.
  React.useEffect(() => {
    setShown = set;
    return () => {
      setShown = null;
    };
  }, []);
  if (!shown) return null;
  const press = (b: DialogButton) => {
    // Closes before calling the handler: a dialog opened by `onPress` sets the state last and
    // stays, where the reverse order would clear it.
    set(null);
    b.onPress?.();
  };
  // The backdrop pressable is a sibling drawn beneath the box, so a press on the box does not
  // dismiss the dialog. Dismissing by the backdrop calls no button's `onPress`.
  return (
    <View style={styles.backdrop} testID="dialog">
      <OwnPressable
        style={styles.fill}
        onPress={() => shown.cancelable && set(null)}
        accessibilityLabel="关闭"
        testID="dialog-backdrop"
      />
      <View style={styles.box} accessibilityRole="alert">
        <Text style={styles.title}>{shown.title}</Text>
        {shown.message ? <Text style={styles.message}>{shown.message}</Text> : null}
        <View style={styles.buttons}>
          {shown.buttons.map((b, i) => (
            <OwnPressable key={i} onPress={() => press(b)} style={styles.button} accessibilityRole="button">
              <Text style={styles.buttonText}>{b.text}</Text>
            </OwnPressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  box: { width: '80%', maxWidth: 360, backgroundColor: '#fff', borderRadius: 6, paddingTop: 20 },
  title: { fontSize: 18, fontWeight: 'bold', color: '#333', paddingHorizontal: 20, marginBottom: 10 },
  message: { fontSize: 15, color: '#555', paddingHorizontal: 20, marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', borderTopWidth: 0.5, borderColor: AppColors.ModalBorderColor },
  button: { paddingVertical: 12, paddingHorizontal: 18 },
  buttonText: { fontSize: 16, color: AppColors.themeColor },
});
