// The icon of an option row: the letter of its position in a plain or a
// highlighted ring, or the right and wrong marks. An option past the sixth
// has no icon.
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Images } from '../res/image';
import { OPTION_LETTERS, type OptionIconKind } from './questionRules';

export const OPTION_ICON_SIZE = 26;

export default function OptionIcon(props: { index: number; kind: OptionIconKind; testID?: string }): React.ReactElement | null {
  const { index, kind } = props;
  const letter = OPTION_LETTERS[index];
  if (letter === undefined) return null;
  const testID = props.testID ? props.testID + '-' + kind : undefined;
  if (kind === 'correct' || kind === 'error') {
    return (
      <Image
        source={kind === 'correct' ? Images.correct : Images.error}
        style={styles.icon}
        testID={testID}
        accessibilityLabel={kind === 'correct' ? '答对' : '答错'}
      />
    );
  }
  const highlight = kind === 'highlight';
  return (
    <View style={[styles.icon, styles.ring, highlight ? styles.ringOn : styles.ringOff]} testID={testID}>
      <Text style={[styles.letter, highlight ? styles.letterOn : styles.letterOff]}>{letter}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  icon: { width: OPTION_ICON_SIZE, height: OPTION_ICON_SIZE },
  ring: { borderRadius: OPTION_ICON_SIZE / 2, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  ringOff: { borderColor: '#bbb', backgroundColor: '#fff' },
  ringOn: { borderColor: '#29bea0', backgroundColor: '#29bea0' },
  letter: { fontSize: 14 },
  letterOff: { color: '#999' },
  letterOn: { color: '#fff' },
});
