// A tick box; it starts ticked.
import React from 'react';
import { Image, Pressable } from 'react-native';
import { Images } from '../../res/image';

interface CheckBoxProps {
  /** Called after each tap with the state from before that tap. */
  refresh?: (wasChecked: boolean) => void;
  testID?: string;
}

interface CheckBoxState {
  checked: boolean;
}

export default class CheckBox extends React.Component<CheckBoxProps, CheckBoxState> {
  state: CheckBoxState = { checked: true };
  // Kept beside the state so two taps in one frame read the right value.
  private checked = true;

  getChecked(): boolean {
    return this.checked;
  }

  setChecked(checked: boolean): void {
    this.checked = checked;
    this.setState({ checked });
  }

  checkClick = (): void => {
    const before = this.checked;
    this.checked = !before;
    this.setState({ checked: this.checked });
    this.props.refresh?.(before);
  };

  render(): React.ReactNode {
    return (
      <Pressable onPress={this.checkClick} testID={this.props.testID} accessibilityRole="checkbox" accessibilityState={{ checked: this.state.checked }}>
        <Image
          source={this.state.checked ? Images.message_delete_select : Images.message_delete}
          style={{ width: 30, height: 30 }}
        />
      </Pressable>
    );
  }
}
