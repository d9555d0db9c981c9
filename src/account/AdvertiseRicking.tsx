// Feedback: one free text sent to the server.
import React from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput } from 'react-native';
import GlobalConfig from '../common/GlobalConfig';
import Toast from '../common/Toast';
import { standardHeader } from '../common/widgets/Header';
import { getfeedbak } from '../common/http/QuestionsAndroid';
import { onUserChanged } from '../common/session';
import { noticeOf } from '../common/notices';
import type { ScreenProps } from '../navigation/nav';
import { ScreenTasks } from '../navigation/screenTasks';
import { DrawerBackArrow, MainButton, backToHome, formStyles } from './formParts';
import { feedbackRefusal } from './settingsRules';

/**
 * The typed text, and the current height of the input in layout units, which follows its content.
 */
interface FeedbackState {
  text: string;
  height: number;
}

/**
 * Limits of the input's height: content 20 high gives 30, 100 gives 100, and 400 gives 180, after
 * which the text scrolls inside the input.
 */
const MIN_HEIGHT = 30;
const BOX_HEIGHT = 180;

export default class AdvertiseRicking extends React.Component<ScreenProps<'AdvertiseRicking'>, FeedbackState> {
  state: FeedbackState = { text: '', height: MIN_HEIGHT };
  /**
   * Lets a press anywhere in the box focus the input, which at first fills only 30 of the box's
   * 180.
   */
  private input = React.createRef<TextInput>();
  /**
   * The function that ends the user subscription; null until the screen has mounted.
   */
  private stopListening: (() => void) | null = null;
  /**
   * Reading this.props here works because the base constructor has set it before field
   * initialisers run.
   */
  private tasks = new ScreenTasks(this.props.navigation);

  componentDidMount(): void {
    const { navigation } = this.props;
    navigation.setOptions(standardHeader({ title: '意见反馈', left: <DrawerBackArrow navigation={navigation} /> }));
    // Another user signed in: the former one's text goes.
    this.stopListening = onUserChanged(() => this.setState({ text: '', height: MIN_HEIGHT }));
  }

  /**
   * Ends the subscription too, so a later change of user does not call setState on an unmounted
   * screen.
   */
  componentWillUnmount(): void {
    this.tasks.end();
    this.stopListening?.();
  }

  /**
   * An arrow property, so that this stays bound when the button calls it as onPress.
   */
  submit = async (): Promise<void> => {
    // A refusal text ends the submission before any request is made, and the input stays as it
    // was.
    const refusal = feedbackRefusal(this.state.text);
    if (refusal) {
      Toast.show(refusal, Toast.SHORT);
      return;
    }
    // The text goes out as typed, without trimming, under the id of the user signed in at this
    // moment.
    await this.tasks.whileShown(getfeedbak(GlobalConfig.USER.useId, this.state.text), (r) => {
      Keyboard.dismiss();
      const notice = noticeOf('feedback', r);
      if (notice) Toast.show(notice);
      // Success alone clears the text and leaves the screen; after a failure the text stays, so
      // the user can submit it again.
      if (r.ok) {
        this.setState({ text: '', height: MIN_HEIGHT });
        backToHome(this.props.navigation);
      }
    });
  };

  render(): React.ReactNode {
    return (
      <ScrollView style={formStyles.page} contentContainerStyle={formStyles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.intro}>请留下您的宝贵意见，我们将竭诚为您服务！</Text>
        <Pressable style={styles.box} onPress={() => this.input.current?.focus()}>
          <TextInput
            ref={this.input}
            style={[styles.input, { height: this.state.height }]}
            value={this.state.text}
            onChangeText={(text) => this.setState({ text })}
            onContentSizeChange={(e) =>
              this.setState({ height: Math.min(BOX_HEIGHT, Math.max(MIN_HEIGHT, e.nativeEvent.contentSize.height)) })
            }
            placeholder="请在此留下您的宝贵意见"
            placeholderTextColor={GlobalConfig.placeholderTextColor}
            multiline
            scrollEnabled
            textAlignVertical="top"
            testID="feedback-input"
          />
        </Pressable>
        <MainButton title="提交" onPress={this.submit} testID="feedback-submit" />
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  intro: { fontSize: 15, color: '#333', marginBottom: 12 },
  box: { height: BOX_HEIGHT, borderWidth: 1, borderColor: '#dcdcdc', borderRadius: 4, backgroundColor: '#fff', padding: 6 },
  input: { fontSize: 15, color: '#333', padding: 0 },
});
