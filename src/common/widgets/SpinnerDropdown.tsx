// The dropdown selector of the statistics screens: a box drawn over the
// built-in picture `spinner.png` (`spinner2.png` at half width) that shows the
// chosen entry or, until a choice, its placeholder. A tap lists the entries in
// order over the screen; a tap on one reports its position.
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import ListModal from './ListModal';
import { Images } from '../../res/image';

export interface SpinnerDropdownProps {
  /** shown until an entry is chosen */
  placeholder: string;
  entries: readonly string[];
  /** position of the chosen entry; -1 (or out of range) shows the placeholder */
  chosen: number;
  onChoose: (index: number) => void;
  /** the half-width box over `spinner2.png` */
  half?: boolean;
  style?: StyleProp<ViewStyle>;
  /** the box; each entry of the open list is `${testID}-entry-${index}` */
  testID?: string;
}

interface SpinnerDropdownState {
  open: boolean;
}

export default class SpinnerDropdown extends React.Component<SpinnerDropdownProps, SpinnerDropdownState> {
  state: SpinnerDropdownState = { open: false };

  choose(index: number): void {
    this.setState({ open: false });
    this.props.onChoose(index);
  }

  render(): React.ReactNode {
    const { placeholder, entries, chosen, half, style, testID } = this.props;
    const shown = chosen >= 0 && chosen < entries.length ? entries[chosen] : undefined;
    return (
      <View style={[half ? styles.half : styles.full, style]}>
        <Pressable onPress={() => this.setState({ open: true })} accessibilityRole="button" testID={testID}>
          <View style={styles.box}>
            <Image source={half ? Images.spinner2 : Images.spinner} resizeMode="stretch" style={styles.picture} />
            <Text style={[styles.value, shown === undefined && styles.placeholder]} numberOfLines={1}>
              {shown ?? placeholder}
            </Text>
          </View>
        </Pressable>
        <ListModal
          visible={this.state.open}
          entries={entries}
          chosen={chosen}
          onChoose={(i) => this.choose(i)}
          onClose={() => this.setState({ open: false })}
          emptyText={placeholder}
          testID={testID}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  full: { alignSelf: 'stretch', marginHorizontal: 12, marginVertical: 6 },
  half: { flex: 1, marginHorizontal: 6, marginVertical: 6 },
  picture: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  box: { height: 40, justifyContent: 'center', paddingLeft: 12, paddingRight: 44 },
  value: { fontSize: 15, color: '#333' },
  placeholder: { color: '#999' },
});
