// `MyExamResult`: the result card of a taken class exam; "查看试卷" opens the
// review once the score is published.
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import GlobalConfig from '../common/GlobalConfig';
import Toast from '../common/Toast';
import { avatarSource } from '../common/avatar';
import { standardHeader } from '../common/widgets/Header';
import { Images } from '../res/image';
import { goBack, open, type ScreenProps } from '../navigation/nav';
import { NOT_PUBLISHED_TEXT, resultCard, scorePublished } from './resultRules';

/**
 * The card is drawn from the route's params and the global user, with no state or request of its
 * own. `resultCard` turns the params into texts and the choice of picture, which render lays out;
 * `PassPicture` fits that picture to the window while keeping its proportions. The header, with
 * its own back button, is set once after mounting. The review button checks at the tap whether the
 * score is published, and only then opens the next screen.
 */
function PassPicture({ name }: { name: 'exam_pass' | 'exam_no_pass' }): React.ReactElement {
  const { width } = useWindowDimensions();
  // The 60 leaves a margin beside the picture, and the lower bound keeps a very narrow window from
  // giving a negative width.
  const w = Math.max(0, width - 60);
  const src = Image.resolveAssetSource?.(Images[name]);
  // Without a known, non-zero size the height is taken as half the width, which also avoids
  // dividing by zero. In a window 360 wide the picture is 300 wide, and the fallback makes it 150
  // high.
  const ratio = src && src.width && src.height ? src.height / src.width : 0.5;
  return <Image source={Images[name]} style={{ width: w, height: w * ratio }} testID={'result-' + name} />;
}

export default class MyExamResult extends React.Component<ScreenProps<'MyExamResult'>> {
  componentDidMount(): void {
    // The title is read from the params at this one call, so a later change of the params needs
    // another call to reach the header.
    this.updateData();
  }

  updateData(): void {
    const title = this.props.route.params?.result?.ExamName ?? '';
    this.props.navigation.setOptions(
      standardHeader({
        title,
        left: (
          <Pressable onPress={() => goBack(this.props.navigation)} hitSlop={8} style={styles.back} accessibilityRole="button" testID="result-back">
            <Image source={Images.ic_arrow_back_white_36pt} style={styles.backIcon} />
          </Pressable>
        ),
      }),
    );
  }

  watch = (): void => {
    const params = this.props.route.params;
    // The button is drawn in either case, so this check alone keeps an unpublished paper closed;
    // the user gets a toast and stays on the card.
    if (!scorePublished(params?.result)) {
      Toast.show(NOT_PUBLISHED_TEXT);
      return;
    }
    // Missing questions are passed on as an empty array, while `data` goes through as it is and
    // may be undefined.
    open(this.props.navigation, 'VisualExamWatch', { mode: 'normal', item: params?.item ?? [], data: params?.data });
  };

  render(): React.ReactNode {
    const params = this.props.route.params;
    // Derived anew at each drawing, so there is no copy to keep in step with the params. Score and
    // rank come in pieces because their red part is a nested Text, which inherits the line's size
    // and changes only the colour.
    const card = resultCard(params?.result, params?.data);
    // Read from the global at drawing time; a change to it does not by itself redraw the card.
    const user = GlobalConfig.USER;
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.body} testID="my-exam-result">
        {card.picture && <PassPicture name={card.picture} />}
        <View style={styles.halves}>
          <View style={styles.half}>
            <Image source={avatarSource(user.picName, !!user.isStudent)} style={styles.avatar} />
            <Text style={styles.userName}>{user.name}</Text>
          </View>
          <View style={styles.half}>
            <Text style={styles.line} testID="result-score">
              考试成绩：<Text style={styles.red}>{card.score.red}</Text>
              {card.score.after}
            </Text>
            <Text style={styles.line} testID="result-rank">
              考试排行：{card.rank.before}
              <Text style={styles.red}>{card.rank.red}</Text>
              {card.rank.after}
            </Text>
            <Text style={styles.line} testID="result-duration">
              考试时长：{card.duration}
            </Text>
            <Text style={styles.line} testID="result-total">
              卷面总分：{card.total}
            </Text>
            <Text style={styles.line} testID="result-pass">
              及格分数：{card.pass}
            </Text>
          </View>
        </View>
        <Pressable style={styles.button} onPress={this.watch} accessibilityRole="button" testID="result-watch">
          <Text style={styles.buttonText}>查看试卷</Text>
        </Pressable>
      </ScrollView>
    );
  }
}

/**
 * `half` centres its children, so `line` sets its own alignment to make the result lines share a
 * left edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { alignItems: 'center', paddingVertical: 20 },
  back: { marginLeft: 16, justifyContent: 'center' },
  backIcon: { width: 25, height: 25 },
  halves: { flexDirection: 'row', alignSelf: 'stretch', marginTop: 20 },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  avatar: { width: 80, height: 80, borderRadius: 40 },
  userName: { marginTop: 8, fontSize: 15, color: '#333' },
  line: { fontSize: 14, color: '#555', paddingVertical: 3, alignSelf: 'flex-start' },
  red: { color: 'red' },
  button: {
    marginTop: 30,
    width: 200,
    height: 44,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#ff4500',
    backgroundColor: '#fc9b01',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#ff4500', fontSize: 16 },
});
