// A dropdown selector: a box that shows the chosen entry; a tap lists every
// entry in order over the screen, and a tap on one chooses it.
import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import ListModal from './ListModal';

interface DropdownProps {
  /**
   * Entries in display order; the position in this array is what onSelect receives as its index.
   */
  options: readonly string[];
  /**
   * The chosen text, held by the parent. A text that is not in options is still shown in the box,
   * but indexOf then gives -1 and the open list marks no entry.
   */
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

  /**
   * Closes the list, then reports the entry. The box draws the value prop and not a copy, so a new
   * choice appears only once the parent passes it back as value.
   */
  choose(value: string, index: number): void {
    this.setState({ open: false });
    this.props.onSelect(value, index);
  }

  render(): React.ReactNode {
    // Everything but the open flag comes from props, which leaves nothing to synchronise when the
    // parent changes options or value.
    const { options, value, style, testID } = this.props;
    return (
      <View style={style}>
        <Pressable style={styles.box} onPress={() => this.setState({ open: true })} accessibilityRole="button" testID={testID}>
          <Text style={styles.value} numberOfLines={1}>
            {value}
          </Text>
          <Text style={styles.arrow}>▼</Text>
        </Pressable>
        <ListModal
          visible={this.state.open}
          entries={options}
          chosen={options.indexOf(value)}
          onChoose={(i) => this.choose(options[i], i)}
          onClose={() => this.setState({ open: false })}
        />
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
});
