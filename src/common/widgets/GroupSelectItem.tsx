// The row of a class or department with a selection mark.
import React from 'react';
import { Dimensions, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Images } from '../../res/image';
import type { GroupRow } from '../records';

interface GroupSelectItemProps {
  item: GroupRow;
  type?: string;
  /**
   * Called after a tap on the mark, once `item.isSelect` already holds the new value.
   */
  selectRefresh?: (item: GroupRow) => void;
  setStudentRefresh?: (item: GroupRow) => void;
}

interface GroupSelectItemState {
  isSelect: boolean;
}

/**
 * Selection lives in two places: `item.isSelect`, which the caller shares, and `state.isSelect`,
 * which decides the pictures drawn. A tap on the mark updates both.
 */
export default class GroupSelectItem extends React.Component<GroupSelectItemProps, GroupSelectItemState> {
  /**
   * Read from the item once, at mount; a missing flag counts as unselected. A later change to
   * `item.isSelect` from outside shows only after `setFavoriteState`.
   */
  state: GroupSelectItemState = { isSelect: !!this.props.item.isSelect };

  /**
   * Redraws the mark alone: the item keeps its flag and `selectRefresh` is not called, so a caller
   * that changes the selection itself must also set the item's flag.
   */
  setFavoriteState(isSelect: boolean): void {
    this.setState({ isSelect });
  }

  onPressFavorite = (): void => {
    const { item } = this.props;
    // Written into the caller's own object, before the callback, so that `selectRefresh` can count
    // or collect selected rows from its own list: false becomes true here, and the callback
    // already reads true.
    item.isSelect = !item.isSelect;
    this.setFavoriteState(item.isSelect);
    this.props.selectRefresh?.(item);
  };

  /**
   * A tap on the mark goes to the inner Pressable and does not arrive here, so asking for the
   * persons leaves the selection as it is.
   */
  onPressRow = (): void => {
    this.props.setStudentRefresh?.(this.props.item);
  };

  render(): React.ReactNode {
    const { item } = this.props;
    const selected = this.state.isSelect;
    return (
      <Pressable onPress={this.onPressRow} style={[styles.row, { width: Dimensions.get('window').width - 20 }]}>
        <View style={styles.left}>
          <Pressable onPress={this.onPressFavorite} hitSlop={8} testID={'group-select-' + String(item.Id)}>
            <Image source={selected ? Images.message_delete_select : Images.message_delete} style={styles.mark} />
          </Pressable>
          <Text style={styles.name} numberOfLines={1} testID={'group-name-' + String(item.Id)}>
            {item.Name}
          </Text>
        </View>
        <Image source={selected ? Images.erer : Images.link_arrows} style={styles.indicator} testID={'group-marker-' + String(item.Id)} />
      </Pressable>
    );
  }
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    alignSelf: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#e5e5e5',
  },
  // A long name is cut at the end of its line; the marker keeps its place.
  left: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  mark: { width: 22, height: 22, marginRight: 10 },
  name: { flex: 1, fontSize: 15, color: '#333' },
  indicator: { width: 13, height: 13, marginLeft: 8 },
});
