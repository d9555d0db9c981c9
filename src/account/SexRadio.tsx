// The male/female pair of the personal-data editor. A tap on either mark
// switches the choice to the other sex.
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Images } from '../res/image';

interface SexRadioState {
  male: boolean;
}

export default class SexRadio extends React.Component<object, SexRadioState> {
  state: SexRadioState = { male: true };
  // Kept beside the state so that a read right after a tap sees the new choice.
  private male = true;

  /** True when "男" is chosen. */
  getChecked(): boolean {
    return this.male;
  }

  setChecked(male: boolean): void {
    this.male = male;
    this.setState({ male });
  }

  toggle = (): void => this.setChecked(!this.male);

  Mark(props: { chosen: boolean; label: string }): React.ReactElement {
    return (
      <Pressable onPress={this.toggle} style={styles.option} accessibilityRole="radio" accessibilityState={{ checked: props.chosen }} testID={'sex-' + props.label}>
        <Image source={props.chosen ? Images.message_delete_select : Images.message_delete} style={styles.mark} />
        <Text style={styles.label}>{props.label}</Text>
      </Pressable>
    );
  }

  render(): React.ReactNode {
    return (
      <View style={styles.row}>
        {this.Mark({ chosen: this.state.male, label: '男' })}
        {this.Mark({ chosen: !this.state.male, label: '女' })}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  option: { flexDirection: 'row', alignItems: 'center', marginRight: 16 },
  mark: { width: 30, height: 30 },
  label: { fontSize: 15, color: '#333', marginLeft: 2 },
});
