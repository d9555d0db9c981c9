// A class exam in a list: its icon beside its name (one line, cut at the end)
// and its start time. The student's lists and the teacher's list size the
// icon each in their own way.
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import type { PaperRow } from '../common/records';

export interface ExamRowProps {
  row: PaperRow;
  icon: ImageSourcePropType;
  iconStyle: StyleProp<ImageStyle>;
  iconTestID?: string;
  /** the block of the two texts */
  textsStyle: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  /** whether the row says it is a button */
  button?: boolean;
  onPress: () => void;
  onLongPress?: () => void;
  testID: string;
}

export default function ExamRow(props: ExamRowProps): React.ReactElement {
  const { row } = props;
  return (
    <Pressable
      style={[styles.row, props.style]}
      onPress={props.onPress}
      onLongPress={props.onLongPress}
      accessibilityRole={props.button ? 'button' : undefined}
      testID={props.testID}
    >
      <Image source={props.icon} style={props.iconStyle} testID={props.iconTestID} />
      <View style={props.textsStyle}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {row.name}
        </Text>
        <Text style={styles.start}>开考时间：{row.startTime ?? ''}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  name: { fontSize: 16, color: '#333' },
  start: { marginTop: 4, fontSize: 13, color: '#999' },
});
