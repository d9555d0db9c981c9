// The card of the signed-in user's attempts at a mock paper: the avatar and
// name beside the latest attempt's scores and time, the number of attempts and
// the pass rate. The card before an exam and the result after one both show it.
import React from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import GlobalConfig from '../common/GlobalConfig';
import { avatarSource } from '../common/avatar';
import { useTimeText as timeUsedText } from './examRules';
import type { VisualExamAttempt } from './paperRecords';

export const NOT_TAKEN_TEXT = '还未考试';

/** One line of figures: the label and its value. */
export function FigureLine(props: { label: string; value: string; testID: string }): React.ReactElement {
  return (
    <Text style={styles.line} testID={props.testID}>
      {props.label}
      {props.value}
    </Text>
  );
}

export interface AttemptCardProps {
  attempts: readonly VisualExamAttempt[];
  /** the pass rate as the screen words it */
  rateText: string;
  /** the lines' test ids begin with it */
  testPrefix: string;
  avatarSize: number;
  style?: StyleProp<ViewStyle>;
}

export default function AttemptCard({ attempts, rateText, testPrefix, avatarSize, style }: AttemptCardProps): React.ReactElement {
  const last = attempts[attempts.length - 1];
  const user = GlobalConfig.USER;
  const avatar = { width: avatarSize, height: avatarSize, borderRadius: avatarSize / 2 };
  return (
    <View style={[styles.card, style]}>
      <View style={styles.userSide}>
        <Image source={avatarSource(user.picName, !!user.isStudent)} style={avatar} />
        <Text style={styles.userName}>{user.name}</Text>
      </View>
      <View style={styles.figures}>
        <FigureLine label="客观题得分：" value={last ? String(last.newScore ?? 0) + '分' : NOT_TAKEN_TEXT} testID={testPrefix + '-objective'} />
        <FigureLine label="主观自评分：" value={last ? String(last.subjectiveScore ?? 0) + '分' : NOT_TAKEN_TEXT} testID={testPrefix + '-subjective'} />
        <FigureLine label="考试用时：" value={last ? timeUsedText(last.useTime) : NOT_TAKEN_TEXT} testID={testPrefix + '-time'} />
        <FigureLine label="已考次数：" value={String(attempts.length) + '次'} testID={testPrefix + '-count'} />
        <FigureLine label="及格比例：" value={rateText} testID={testPrefix + '-rate'} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', backgroundColor: '#fff', borderRadius: 6, padding: 15 },
  userSide: { alignItems: 'center', justifyContent: 'center', width: 100 },
  userName: { marginTop: 8, fontSize: 14, color: '#333' },
  figures: { flex: 1, paddingLeft: 10, justifyContent: 'center' },
  line: { fontSize: 14, color: '#555', paddingVertical: 3 },
});
