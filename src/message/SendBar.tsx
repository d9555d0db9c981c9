// The text box with its send button under a message screen's list. While the
// box has the focus the screen's scroll view makes room for the keyboard.
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type ScrollView } from 'react-native';
import GlobalConfig from '../common/GlobalConfig';

/** The keyboard's room: where the scroll view goes while the box has the focus. */
const FOCUS_OFFSET = 316;

export interface SendBarProps {
  placeholder: string;
  text: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
  /** the button takes no press */
  disabled: boolean;
  /** the screen's scroll view */
  scroll: React.RefObject<ScrollView | null>;
  inputTestID: string;
  sendTestID: string;
}

export default function SendBar(props: SendBarProps): React.ReactElement {
  const scrollTo = (y: number): void => props.scroll.current?.scrollTo({ x: 0, y, animated: true });
  return (
    <View style={styles.bar}>
      <TextInput
        style={styles.input}
        placeholder={props.placeholder}
        placeholderTextColor={GlobalConfig.placeholderTextColor}
        value={props.text}
        onChangeText={props.onChangeText}
        onFocus={() => scrollTo(FOCUS_OFFSET)}
        onEndEditing={() => scrollTo(0)}
        onBlur={() => scrollTo(0)}
        testID={props.inputTestID}
      />
      <Pressable
        style={[styles.send, { backgroundColor: props.text !== '' ? '#29bea0' : '#bebebe' }]}
        onPress={props.onSend}
        disabled={props.disabled}
        accessibilityRole="button"
        testID={props.sendTestID}
      >
        <Text style={styles.sendText}>发送</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', padding: 8, marginTop: 10, backgroundColor: '#fff' },
  input: { flex: 1, height: 38, borderWidth: StyleSheet.hairlineWidth, borderColor: '#ccc', borderRadius: 4, paddingHorizontal: 8, fontSize: 14 },
  send: { marginLeft: 8, height: 38, paddingHorizontal: 16, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  sendText: { color: '#fff', fontSize: 15 },
});
