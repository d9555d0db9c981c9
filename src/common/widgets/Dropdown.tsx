// A dropdown selector: a box that shows the chosen entry; a tap lists every
// entry in order over the screen, and a tap on one chooses it.
import React from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import AppColors from '../AppColors';

interface DropdownProps {
  options: readonly string[];
  value: string;
  onSelect: (value: string, index: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

interface DropdownState {
  open: boolean;
}

export default class Dropdown extends React.Component<DropdownProps, DropdownState> {
  state: DropdownState = { open: false };

  choose(value: string, index: number): void {
    this.setState({ open: false });
    this.props.onSelect(value, index);
  }

  render(): React.ReactNode {
    const { options, value, style, testID } = this.props;
    return (
      <View style={style}>
        <Pressable style={styles.box} onPress={() => this.setState({ open: true })} accessibilityRole="button" testID={testID}>
          <Text style={styles.value} numberOfLines={1}>
            {value}
          </Text>
          <Text style={styles.arrow}>▼</Text>
        </Pressable>
        <Modal transparent visible={this.state.open} animationType="none" onRequestClose={() => this.setState({ open: false })}>
          <Pressable style={styles.backdrop} onPress={() => this.setState({ open: false })}>
            <View style={styles.list}>
              <ScrollView>
                {options.map((o, i) => (
                  <Pressable key={o} onPress={() => this.choose(o, i)} style={styles.item} accessibilityRole="menuitem">
                    <Text style={[styles.itemText, o === value && styles.chosen]}>{o}</Text>
                  </Pressable>
                ))}
              </ScrollView>
            </View>
          </Pressable>
        </Modal>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#dcdcdc',
    borderRadius: 4,
    backgroundColor: '#fff',
    paddingHorizontal: 10,
    paddingVertical: 10,
  },
  value: { flex: 1, fontSize: 15, color: '#333' },
  arrow: { fontSize: 12, color: '#999', marginLeft: 8 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'center', paddingHorizontal: 30 },
  list: { backgroundColor: '#fff', borderRadius: 6, maxHeight: '70%', paddingVertical: 4 },
  item: { paddingVertical: 12, paddingHorizontal: 16, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#e5e5e5' },
  itemText: { fontSize: 15, color: '#333' },
  chosen: { color: AppColors.themeColor },
});
