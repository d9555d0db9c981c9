// "我的解析": the editor of the signed-in user's note on one question. "提交"
// saves the note into the question's record under each bank-list key of the
// current bank, goes back and then calls the caller's `refresh`; the back arrow
// leaves without saving.
import React from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, TouchableWithoutFeedback, View } from 'react-native';
import GlobalConfig from '../common/GlobalConfig';
import Toast from '../common/Toast';
import { HeaderTextButton, standardHeader } from '../common/widgets/Header';
import { bankKeys } from '../common/bank/currentBank';
import { getList } from '../common/bank/lists';
import { goBack, type ScreenProps } from '../navigation/nav';
import { ScreenTasks } from '../navigation/screenTasks';
import { noteCounterText, truncateNote } from '../question/noteRules';
import { saveOwnNote } from '../question/noteStore';
import { failure } from '../common/outcome';
import { noticeOf } from '../common/notices';

export const EMPTY_NOTE_TEXT = '解析内容不可为空哦~';

/**
 * Limits for the height of the text field alone. The box around it has a fixed height of 400, so
 * longer text scrolls inside the field once the upper limit is reached.
 */
const MIN_INPUT_HEIGHT = 30;
const MAX_INPUT_HEIGHT = 380;

interface State {
  text: string;
  inputHeight: number;
}

export default class AddAnalyse extends React.Component<ScreenProps<'AddAnalyse'>, State> {
  /**
   * Field initializers run right after `super(props)` returns, so `this.props` is already set
   * here.
   */
  private tasks = new ScreenTasks(this.props.navigation);
  /**
   * A plain field rather than state: a second tap sees the new value at once, while `setState` may
   * take effect only later.
   */
  private saving = false;
  private input = React.createRef<TextInput>();

  constructor(props: ScreenProps<'AddAnalyse'>) {
    super(props);
    const content = props.route.params?.content;
    // A missing or non-string `content` starts an empty editor. Text handed in gets the same cut
    // as typed text, so `state.text` is within the rule from the first draw.
    this.state = { text: typeof content === 'string' ? truncateNote(content) : '', inputHeight: MIN_INPUT_HEIGHT };
  }

  componentDidMount(): void {
    this.props.navigation.setOptions(
      standardHeader({
        title: '我的解析',
        right: <HeaderTextButton label="提交" onPress={this.submit} testID="note-submit" hitSlop={10} />,
      }),
    );
    // Read the lists now, so that a save finds them in memory.
    const keys = bankKeys();
    // The lists read here are not used by this screen, and nothing waits for them; an empty or
    // absent key is skipped.
    if (keys) for (const k of [keys.bank, keys.user, keys.random]) if (k) void getList(k);
  }

  componentWillUnmount(): void {
    this.tasks.end();
  }

  onChangeText = (text: string): void => {
    // The input is controlled, so the cut text goes back through `value` and the surplus
    // disappears from the field too, not just from what is saved.
    this.setState({ text: truncateNote(text) });
  };

  onContentSizeChange = (e: { nativeEvent: { contentSize: { height: number } } }): void => {
    const h = e.nativeEvent.contentSize.height;
    // Keeps the height within 30 to 380: a content height of 20 gives 30, 200 stays 200 and 500
    // gives 380.
    const next = h > MIN_INPUT_HEIGHT ? Math.min(h, MAX_INPUT_HEIGHT) : MIN_INPUT_HEIGHT;
    // A new height can itself bring another size event; leaving an unchanged value alone keeps the
    // two from setting each other off.
    if (next !== this.state.inputHeight) this.setState({ inputHeight: next });
  };

  /** "提交": refuses the empty text; a question no longer in the bank keeps the editor open. */
  submit = async (): Promise<void> => {
    const text = this.state.text;
    if (text === '') {
      Keyboard.dismiss();
      Toast.show(EMPTY_NOTE_TEXT, Toast.SHORT);
      return;
    }
    const item = this.props.route.params?.item;
    // While one save is under way a further tap does nothing, so the note is not written twice and
    // `goBack` does not run twice.
    if (this.saving) return;
    this.saving = true;
    try {
      // Without an `item` the result is an ordinary failed outcome, which takes the same path
      // below as a write that failed.
      const saved = item ? saveOwnNote(item.Id, text) : Promise.resolve(failure('missing', 'no question was handed in'));
      // Leaving the screen does not stop the write; it only drops the reply, so a late `goBack`
      // cannot close whatever screen came next.
      await this.tasks.run(saved, (outcome) => {
        // A write that did not go through keeps the editor, with its text, for another try.
        if (!outcome.ok) {
          const notice = noticeOf('noteSave', outcome);
          if (notice) Toast.show(notice, Toast.LONG);
          return;
        }
        const refresh = this.props.route.params?.refresh;
        goBack(this.props.navigation);
        if (typeof refresh === 'function') refresh();
      });
    } finally {
      // Runs after a failed outcome and after a throw as well; otherwise one failure would block
      // every later try.
      this.saving = false;
    }
  };

  render(): React.ReactNode {
    const { text, inputHeight } = this.state;
    return (
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <View style={styles.page}>
          <Pressable style={styles.box} onPress={() => this.input.current?.focus()} testID="note-box">
            <TextInput
              ref={this.input}
              style={[styles.input, { height: inputHeight }]}
              value={text}
              onChangeText={this.onChangeText}
              onContentSizeChange={this.onContentSizeChange}
              multiline
              placeholder="请在此输入解析"
              placeholderTextColor={GlobalConfig.placeholderTextColor}
              textAlignVertical="top"
              testID="note-input"
            />
          </Pressable>
          <Text style={styles.counter} testID="note-counter">
            {noteCounterText(text)}
          </Text>
        </View>
      </TouchableWithoutFeedback>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5', padding: 12 },
  box: {
    height: 400,
    borderWidth: 1,
    borderColor: '#dcdcdc',
    borderRadius: 4,
    backgroundColor: '#fff',
    padding: 10,
  },
  input: { fontSize: 18, color: '#333', padding: 0 },
  counter: { alignSelf: 'flex-end', marginTop: 8, fontSize: 14, color: '#999' },
});
