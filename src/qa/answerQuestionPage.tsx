// The Q&A board of the current bank: every question of the bank, with a
// button to ask a new one. The header's back arrow tells the caller to reload.
import React from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';
import GlobalConfig from '../common/GlobalConfig';
import { getquestion } from '../common/http/QuestionsAndroid';
import { BackArrow, standardHeader } from '../common/widgets/Header';
import type { Id } from '../common/records';
import { Images } from '../res/image';
import { goBack, open, type ScreenProps } from '../navigation/nav';
import QaPostList from './QaPostList';

/**
 * Defined outside the class, so each render hands the list the same function. Either id may be
 * undefined and is passed on as it is.
 */
const boardRequest = (userId: Id | undefined, bankId: Id | undefined) =>
  getquestion({ pageIndex: 0, pageSize: GlobalConfig.PGAE_SIZE, upId: 0, userId, subType: bankId });

export default class AnswerQuestionPage extends React.Component<ScreenProps<'answerQuestionPage'>> {
  /**
   * Null until the list has mounted and again after it unmounts, so calls through it need the
   * `?.`.
   */
  private list = React.createRef<QaPostList>();

  componentDidMount(): void {
    // The header is set once, on mount; its buttons keep working because `back` and `ask` are
    // arrow fields, bound to this instance.
    this.props.navigation.setOptions(
      standardHeader({
        title: '答疑解惑',
        left: <BackArrow onPress={this.back} icon={Images.back} />,
        right: (
          <Pressable onPress={this.ask} hitSlop={8} style={styles.ask} testID="board-ask" accessibilityLabel="提问">
            <Image source={Images.ask_question} style={styles.askIcon} />
          </Pressable>
        ),
      }),
    );
  }

  /** Reloads the board (handed to the composer). */
  updateAnswerQuestion = (): void => {
    this.list.current?.updateAnswerQuestion();
  };

  /**
   * The composer gets `updateAnswerQuestion` itself, so calling it later reaches this board's list
   * through the ref.
   */
  ask = (): void => {
    open(this.props.navigation, 'AddQuestion', { item: '', style: 'other', refresh: this.updateAnswerQuestion });
  };

  back = (): void => {
    // Read before leaving, then called after `goBack`; a caller that passed no params or no
    // `refresh` is simply returned to.
    const refresh = this.props.route.params?.refresh;
    goBack(this.props.navigation);
    refresh?.();
  };

  render(): React.ReactNode {
    return <QaPostList ref={this.list} navigation={this.props.navigation} request={boardRequest} keepAs="board" testID="board" />;
  }
}

const styles = StyleSheet.create({
  ask: { marginRight: 16 },
  askIcon: { width: 24, height: 24 },
});
