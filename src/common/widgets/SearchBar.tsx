// The rounded search field with its magnifier: the bank chooser's and the
// question search's. The search runs when editing ends (`onEnd`).
import React from 'react';
import { Image, Keyboard, StyleSheet, TextInput, View } from 'react-native';
import GlobalConfig from '../GlobalConfig';
import { Images } from '../../res/image';

export interface SearchBarProps {
  /** The text in the field. */
  value: string;
  onChangeText: (text: string) => void;
  /** Editing has ended (the field lost the focus). */
  onEnd: () => void;
  /** The bar's colour on its page. */
  backgroundColor: string;
  /** The keyboard's search key closes the keyboard, which ends the editing. */
  closeOnSubmit?: boolean;
  testID?: string;
}

export default function SearchBar(props: SearchBarProps): React.ReactElement {
  return (
    <View style={[styles.bar, { backgroundColor: props.backgroundColor }]}>
      <Image source={Images.search} style={styles.icon} />
      <TextInput
        style={styles.input}
        value={props.value}
        onChangeText={props.onChangeText}
        onSubmitEditing={props.closeOnSubmit ? () => Keyboard.dismiss() : undefined}
        onBlur={props.onEnd}
        placeholder="请输入关键字搜索"
        placeholderTextColor={GlobalConfig.placeholderTextColor}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        underlineColorAndroid="transparent"
        testID={props.testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', margin: 10, paddingHorizontal: 10, height: 40, borderRadius: 20 },
  icon: { width: 18, height: 18 },
  input: { flex: 1, marginLeft: 8, fontSize: 15, color: '#333', paddingVertical: 0 },
});
