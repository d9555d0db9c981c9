// "界面设置": day and night mode and three font sizes, over the dimmed page. A
// change shows at once and the panel stays; a tap anywhere outside its
// buttons, or the back key, closes it. Nothing of it is stored.
import React from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { Images } from '../res/image';

/**
 * The panel keeps no state of its own: day and fontSize come in and taps go out through the
 * callbacks, so a new choice shows only once the caller passes the changed value back.
 */
export interface SettingsPanelProps {
  visible: boolean;
  day: boolean;
  fontSize: number;
  onToggleDay(): void;
  onFontSize(size: number): void;
  onClose(): void;
}

/**
 * size is both the number handed to onFontSize and the one compared with fontSize. A fontSize
 * outside the list, such as 16, leaves all three buttons unselected.
 */
const SIZES = [
  { size: 12, on: Images.small_size_select, off: Images.small_size, label: '小' },
  { size: 15, on: Images.mid_size_select, off: Images.mid_size, label: '中' },
  { size: 20, on: Images.big_size_select, off: Images.big_size, label: '大' },
] as const;

export default function SettingsPanel(props: SettingsPanelProps): React.ReactElement | null {
  if (!props.visible) return null;
  // The panel is a plain View inside the backdrop's Pressable, so a tap on its title, labels or
  // padding also reaches onClose, while the inner Pressables take their own taps.
  // accessible={false} keeps the backdrop from merging into one accessibility element that would
  // hide those buttons. The switch counts as checked in night mode, hence !props.day.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={props.onClose}>
      <Pressable style={styles.backdrop} onPress={props.onClose} testID="settings-backdrop" accessible={false}>
        <View style={styles.panel} testID="settings-panel">
          <Text style={styles.title}>界面设置</Text>
          <View style={styles.row}>
            <Text style={styles.label}>昼夜模式</Text>
            <Pressable
              onPress={props.onToggleDay}
              hitSlop={6}
              accessibilityRole="switch"
              accessibilityState={{ checked: !props.day }}
              testID={props.day ? 'day-switch-light' : 'day-switch-dark'}
            >
              <Image source={props.day ? Images.light : Images.dark} style={styles.switch} />
            </Pressable>
          </View>
          <View style={styles.row}>
            <Text style={styles.label}>字体大小</Text>
            <View style={styles.sizes}>
              {SIZES.map((s) => {
                // One flag drives the image, the accessibility state and the test id: with
                // fontSize 15 the ids are font-size-12, font-size-15-selected and font-size-20.
                const selected = props.fontSize === s.size;
                return (
                  <Pressable
                    key={s.size}
                    onPress={() => props.onFontSize(s.size)}
                    hitSlop={4}
                    accessibilityRole="button"
                    accessibilityLabel={s.label}
                    accessibilityState={{ selected }}
                    testID={'font-size-' + s.size + (selected ? '-selected' : '')}
                  >
                    <Image source={selected ? s.on : s.off} style={styles.sizeButton} />
                  </Pressable>
                );
              })}
            </View>
          </View>
        </View>
      </Pressable>
    </Modal>
  );
}

/**
 * The panel takes 80% of the width up to 360: a 400 wide screen gives 320, and from 450 on it
 * stays at 360.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'center', alignItems: 'center' },
  panel: { width: '80%', maxWidth: 360, backgroundColor: '#fff', borderRadius: 6, paddingVertical: 16, paddingHorizontal: 20 },
  title: { fontSize: 17, color: '#333', textAlign: 'center', marginBottom: 14 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 10 },
  label: { fontSize: 15, color: '#555' },
  switch: { width: 56, height: 30 },
  sizes: { flexDirection: 'row' },
  sizeButton: { width: 36, height: 36, marginLeft: 12 },
});
